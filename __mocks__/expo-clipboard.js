/* global jest */
// A clipboard that keeps what was put on it, as the system one does.
let text = '';

module.exports = {
  __esModule: true,
  setStringAsync: jest.fn(async (value) => {
    text = String(value);
    return true;
  }),
  getStringAsync: jest.fn(async () => text),
  hasStringAsync: jest.fn(async () => text.length > 0),
  /** Test handle: empties the clipboard. */
  __reset() {
    text = '';
  },
};
