/*
 * Runs draftAfterSend over a table of field text, sent text and the expected remainder.
 */
import { draftAfterSend } from './composer';

describe('a message field after a send', () => {
  // Last row: the prefix test counts blanks, so a trimmed sent text would not match.
  it.each([
    ['unchanged', '주말에 뵐게요', '주말에 뵐게요', ''],
    ['with more typed after it', '주말에 뵐게요 혹시 트럭도 되나요?', '주말에 뵐게요', '혹시 트럭도 되나요?'],
    ['the sent part changed', '주말에 뵈어요', '주말에 뵐게요', '주말에 뵈어요'],
    ['emptied by the user', '', '주말에 뵐게요', ''],
    ['the sent text with blanks around it, unchanged', '  주말에 뵐게요 ', '  주말에 뵐게요 ', ''],
  ])('%s: %p after sending %p leaves %p', (_, current, sent, kept) => {
    expect(draftAfterSend(current, sent)).toBe(kept);
  });
});
