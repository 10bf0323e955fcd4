/** @jest-environment <rootDir>/service/test_environment.js */
import { COLLECTIONS } from './seed';
import { call, serviceForFile } from './test_support';

const service = serviceForFile();

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, or undefined when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  // 24 bytes reach just past the height: signature 0–7, chunk length 8–11, chunk type 12–15, width
  // 16–19, height 20–23.
  if (
    bytes.length < 24 ||
    !bytes.subarray(0, 8).equals(PNG_SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return undefined;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

it.each(COLLECTIONS)(
  '%s: every item links a picture the stand-in serves, a PNG of at least 640 × 400',
  async (path) => {
    const { json } = await call(service(), 'GET', path);
    // Only the path is kept, since the request goes to the service under test whatever origin the
    // link names; the set fetches a picture shared by several items once.
    const pictures = new Set<string>(
      json.items.map((item: { image: string }) => new URL(item.image).pathname),
    );
    for (const picture of pictures) {
      const answer = await call(service(), 'GET', picture);
      // The picture's path is part of the compared object so that a failure shows which one broke.
      expect({ picture, status: answer.status, type: answer.headers['content-type'] }).toEqual({
        picture,
        status: 200,
        type: 'image/png',
      });
      const size = pngSize(answer.bytes);
      // Bytes that are no PNG leave `size` undefined, which fails this matcher too.
      expect(size?.width).toBeGreaterThanOrEqual(640);
      expect(size?.height).toBeGreaterThanOrEqual(400);
    }
  },
);
