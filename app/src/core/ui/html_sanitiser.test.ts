/*
 * Feeds markup to the sanitiser and compares the whole resulting string, so a leftover attribute
 * or a lost piece of text fails a row. The rows cover allowed formatting, dropped elements and
 * attributes, and the link rule.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseHtml } from './html_sanitiser';

describe('the markup sanitiser', () => {
  // A tag outside the allow-list is removed but its text usually stays, as with the form's "Go"; a
  // script or a frame goes with its content. `rel` is not an allowed attribute either: the hook
  // adds it after the attributes are filtered, and only to a link that keeps its https address. A
  // refused link therefore ends as a bare `<a>`.
  it.each([
    [
      'line breaks and formatting stay',
      'Hi <b>there</b><br>How <em>can</em> I help?',
      'Hi <b>there</b><br>How <em>can</em> I help?',
    ],
    [
      'lists stay',
      '<ul><li>One</li><li>Two</li></ul><ol><li>A</li></ol>',
      '<ul><li>One</li><li>Two</li></ul><ol><li>A</li></ol>',
    ],
    ['a script goes with its text', 'Before<script>window.__hit = 1</script>After', 'BeforeAfter'],
    ['an event handler goes, and the picture with it', '<img src="x" onerror="window.__hit = 1">Text', 'Text'],
    ['a handler on an allowed tag goes', '<b onclick="alert(1)" onmouseover="x()">bold</b>', '<b>bold</b>'],
    ['a frame goes', 'A<iframe src="https://evil.example/"></iframe>B', 'AB'],
    [
      'a form goes, its fields too',
      '<form action="https://evil.example/"><input name="p"><button>Go</button></form>',
      'Go',
    ],
    ['styles and classes go', '<p style="position:fixed" class="x" id="y">Hi</p>', '<p>Hi</p>'],
    ['an svg with a script goes', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    [
      'an https link stays',
      '<a href="https://benefits.example/plan">plan</a>',
      '<a href="https://benefits.example/plan" rel="noopener noreferrer">plan</a>',
    ],
    ['a javascript link keeps only its text', '<a href="javascript:alert(1)">click</a>', '<a>click</a>'],
    ['a plain http link keeps only its text', '<a href="http://benefits.example/">site</a>', '<a>site</a>'],
    ['a data link keeps only its text', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    [
      'a link target is dropped',
      '<a href="https://a.example/" target="_top">a</a>',
      '<a href="https://a.example/" rel="noopener noreferrer">a</a>',
    ],
  ])('%s', (_name, markup, expected) => {
    expect(sanitiseHtml(markup)).toBe(expected);
  });
});
