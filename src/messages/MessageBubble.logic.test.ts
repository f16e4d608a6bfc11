/*
 * Checks by tables which messages count as the desk's own and how a stored file name is turned
 * into a picture, a label or nothing.
 */
import type { Json } from '../net/api';
import { attachmentOf, isOwnMessage } from './MessageBubble.logic';

// [7, '07'] matches because Number('07') is 7, while ['07', '7'] compares texts and fails. [0, '']
// must fail although Number('') is 0.
describe('the message bubble', () => {
  it.each<[Json, string | null, boolean]>([
    ['7', '7', true],
    [7, '7', true],
    [7, '07', true],
    ['07', '7', false],
    [0, '7', false],
    [8, '7', false],
    [0, '', false],
    [7, null, false],
    [null, '7', false],
  ])("sender %j with stored id %j is the desk's own: %s", (sender, userId, own) => {
    expect(isOwnMessage(sender, userId)).toBe(own);
  });

  // Capitals matter: JPG is named as a file, not drawn.
  it.each<[string | null, ReturnType<typeof attachmentOf>]>([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['1714800000000.png', { kind: 'picture', uri: 'https://site.test/upload/1714800000000.png' }],
    ['1714800000000.jpeg', { kind: 'picture', uri: 'https://site.test/upload/1714800000000.jpeg' }],
    ['1714800000000.JPG', { kind: 'file', label: 'حاوی فایل JPG' }],
    ['1714800000000.pdf', { kind: 'file', label: 'حاوی فایل pdf' }],
    ['scan.final.docx', { kind: 'file', label: 'حاوی فایل docx' }],
  ])('file %j', (file, expected) => {
    expect(attachmentOf(file, 'https://site.test/')).toEqual(expected);
  });
});
