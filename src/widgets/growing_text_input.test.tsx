import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SowmarkTheme } from '../theme/sowmark_theme';
import { GrowingTextInput, type GrowingTextInputProps } from './growing_text_input';

const { colors } = SowmarkTheme.light;

async function renderField(props: GrowingTextInputProps = {}) {
  await render(
    <PaperProvider theme={SowmarkTheme.light}>
      <GrowingTextInput label="비밀번호" {...props} />
    </PaperProvider>,
  );
}

const field = () => screen.getByLabelText('비밀번호');
/** The height the field's outline is drawn at. */
const fieldHeight = () => StyleSheet.flatten(field().props.style)?.height;
const label = () => screen.getByText('비밀번호', { includeHiddenElements: true });
/** Where the label is drawn: its top, how far it is moved up, and its scale. */
function labelPlace() {
  const box = StyleSheet.flatten(label().parent?.props.style);
  const moves = Object.assign({}, ...(box.transform ?? [])) as { translateY: number; scale: number };
  return { top: box.top as number, up: 0 - moves.translateY || 0, scale: moves.scale };
}
/** The room above the field's outline. */
/** The room above the field's outline: the padding of the box that holds the field and its label. */
const roomAbove = () => StyleSheet.flatten(label().parent?.parent?.props.style)?.paddingTop;

async function layOutLine(height: number) {
  await act(async () =>
    fireEvent(screen.getByText('가', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height } },
    }),
  );
}

/** Lets the label's move run to its end. */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the field grows with its text', () => {
  it.each([
    // The normal field: a 50 px outline with Paper's 6 px above it for the floated label.
    ['a line of the normal size keeps the normal field', 24, 50, 6],
    ['a smaller line keeps it too', 16, 50, 6],
    // One and a half times the text: the letters of the floated label stand 9 px above the line.
    ['a line at 1.5 times gets the normal room of 26 around it, and room for its label', 36, 62, 9],
    ['a line at twice the size likewise', 48, 74, 12],
  ])('%s', async (_, line, height, room) => {
    await renderField();
    await layOutLine(line);
    expect(fieldHeight()).toBe(height);
    expect(roomAbove()).toBe(room);
  });
});

describe('the label', () => {
  it('rests in the middle of an empty field, and floats onto the outline while the field has focus', async () => {
    await renderField({ value: '' });
    await layOutLine(36);
    await settle();
    // The outline starts 9 px down and is 62 px high: the line's middle is 1 px below the outline's.
    expect(labelPlace()).toEqual({ top: 9 + 32 - 18, up: 0, scale: 1 });
    expect(label()).toHaveStyle({ color: colors.onSurfaceVariant });

    await act(async () => fireEvent(field(), 'focus'));
    await settle();
    // Its middle on the outline's top edge, at three quarters of its size.
    expect(labelPlace()).toEqual({ top: 23, up: 32, scale: 0.75 });
    expect(label()).toHaveStyle({ color: colors.primary });

    await act(async () => fireEvent(field(), 'blur'));
    await settle();
    expect(labelPlace()).toMatchObject({ up: 0, scale: 1 });
  });

  it.each([
    [
      'a filled field keeps it floated without focus, in the quiet colour',
      { value: '1234' },
      colors.onSurfaceVariant,
    ],
    ['a field in error shows it in the error colour', { value: '1234', error: true }, colors.error],
  ])('%s', async (_, props, color) => {
    await renderField(props);
    await settle();
    expect(labelPlace()).toMatchObject({ up: expect.any(Number), scale: 0.75 });
    expect(labelPlace().up).toBeGreaterThan(0);
    expect(label()).toHaveStyle({ color });
  });

  it('is left out by screen readers, which read it as the name of the field', async () => {
    await renderField();
    expect(screen.queryByText('비밀번호')).toBeNull();
    expect(field()).toBeTruthy();
  });
});
