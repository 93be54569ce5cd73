import { describe, expect, it } from 'vitest';
import { pushFrames } from './web_stream';

describe('pushFrames', () => {
  it.each([
    { text: 'event: push\ndata: {"data":{"a":"1"}}\n\n', messages: [{ data: { a: '1' } }], rest: '' },
    { text: ': open\n\nevent: push\ndata: {"data":{}}\n\nevent: push\nda', messages: [{ data: {} }], rest: 'event: push\nda' },
    { text: 'event: other\ndata: {"data":{}}\n\n', messages: [], rest: '' },
    { text: 'event: push\ndata: not json\n\nevent: push\ndata: [1]\r\n\r\n', messages: [], rest: '' },
  ])('reads $text', ({ text, messages, rest }) => {
    expect(pushFrames(text)).toEqual({ messages, rest });
  });
});
