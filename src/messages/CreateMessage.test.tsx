import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScreenStack } from '../shell/testing/screenStack';
import { failureText, SendPRequest, type Answer } from '../net/api';
import { pickFile, uploadAttachment, type PickedFile } from '../net/attachmentUpload';
import type { UploadOutcome } from '../net/upload';
import { CreateMessage } from './CreateMessage';
import { UPLOAD_FAILED } from './CreateMessage.logic';

// Jest lifts these mocks above the imports, so the screen already gets the replaced functions.
// Spreading the actual module keeps the rest real, such as failureText, whose texts are expected
// below.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
jest.mock('../net/attachmentUpload', () => ({
  ...jest.requireActual('../net/attachmentUpload'),
  pickFile: jest.fn(),
  uploadAttachment: jest.fn(),
}));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;
const pick = pickFile as jest.MockedFunction<typeof pickFile>;
const upload = uploadAttachment as jest.MockedFunction<typeof uploadAttachment>;

const picture: PickedFile = {
  uri: 'file:///photos/scan.JPG',
  name: 'scan.JPG',
  mimeType: 'image/jpeg',
};
/**
 * Carries `sender_id`, the field that sendAccepted looks for. The refused answer further down is
 * also `ok: true` but lacks it.
 */
const stored: Answer = { ok: true, data: { id: 9, sender_id: 7 } };

function open() {
  render(<ScreenStack screens={{ CreateMessage }} initial="CreateMessage" standIns={['Main']} />);
}

function type(subject: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('موضوع پیام :'), subject);
  fireEvent.changeText(screen.getByPlaceholderText('متن پیام :'), text);
}

async function attach(file: PickedFile) {
  // Queued for one press only, so a second pick in the same test has to queue its own answer.
  pick.mockResolvedValueOnce(file);
  // inside act: the picked file is the screen's state before the next press, however slow the machine
  await act(async () => fireEvent.press(screen.getByText('پیوست عکس یا فایل')));
  expect(pick).toHaveBeenCalledWith('image/*');
}

const mainParams = async () =>
  JSON.parse((await screen.findByTestId('params-Main')).props.children as string);

beforeEach(async () => {
  // mockReset drops answers set by the previous test as well as its recorded calls. The id is
  // stored as text, which is why the bodies below carry '7' and not 7.
  send.mockReset();
  pick.mockReset();
  upload.mockReset();
  await AsyncStorage.setItem('id', '7');
});

it.each([
  ['', 'متن'],
  ['موضوع', ''],
])('subject %j with text %j asks to complete the form and sends nothing', async (subject, text) => {
  open();
  type(subject, text);
  fireEvent.press(screen.getByText('ارسال'));
  expect(await screen.findByText('لطفا اطلاعات خود را کامل کنید')).toBeTruthy();
  expect(screen.getByText('ok')).toBeTruthy();
  // Checked after the message has appeared, when the press has certainly been handled; checked
  // earlier it would pass for lack of time.
  expect(send).not.toHaveBeenCalled();
});

it('without a picture sends "filename" and opens Main with the success box over it', async () => {
  send.mockResolvedValue(stored);
  open();
  // Two blanks are enough of a text: isComplete compares with '' alone, and the body below carries
  // them untrimmed.
  type('موضوع', '  ');
  fireEvent.press(screen.getByText('ارسال'));
  expect(await mainParams()).toEqual({
    message: { title: 'با موفقیت ارسال شد', text: '', key: expect.any(Number) },
  });
  expect(upload).not.toHaveBeenCalled();
  expect(send).toHaveBeenCalledWith(
    'sendticket',
    expect.objectContaining({ filename: '', sender_id: '7', title: 'موضوع', content: '  ' }),
  );
});

it('with a picture uploads it and sends the same generated name, then opens Main without a notice', async () => {
  upload.mockResolvedValue({ ok: true, accepted: true });
  send.mockResolvedValue(stored);
  open();
  type('موضوع', 'متن');
  expect(screen.queryByTestId('picked-file')).toBeNull();
  await attach(picture);
  // the picked picture is named before it is sent
  expect(within(screen.getByTestId('picked-file')).getByText('scan.JPG')).toBeTruthy();
  fireEvent.press(screen.getByText('ارسال'));
  expect(await mainParams()).toEqual({});
  const [file, name] = upload.mock.calls[0];
  expect(file).toBe(picture);
  // 13 digits, a dash, 22 characters of the listed set and the extension of the picked name with
  // its capitals: scan.JPG gives a name ending in .JPG.
  expect(name).toMatch(/^[0-9]{13}-[A-Za-z0-9_-]{22}\.JPG$/);
  const body = send.mock.calls[0][1] as Record<string, unknown>;
  expect(body.file).toBe(name);
  // `in` also catches a key that is present with the value undefined, which reading
  // `body.filename` would miss.
  expect('filename' in body).toBe(false);
});

describe('a send that does not get through leaves the form usable, with its text and picture', () => {
  // An undefined answer in the third column marks a case that must stop at the upload, before
  // "sendticket" is called.
  it.each<[string, UploadOutcome, Answer | undefined, string]>([
    ['an upload without "true"', { ok: true, accepted: false }, undefined, UPLOAD_FAILED],
    [
      'an upload that gets no answer',
      { ok: false, failure: 'unreachable' },
      undefined,
      failureText('unreachable'),
    ],
    [
      '"sendticket" that never answers',
      { ok: true, accepted: true },
      { ok: false, failure: 'timeout' },
      failureText('timeout'),
    ],
  ])('%s', async (_what, uploadOutcome, sendAnswer, banner) => {
    upload.mockResolvedValue(uploadOutcome);
    if (sendAnswer) send.mockResolvedValue(sendAnswer);
    open();
    type('موضوع', 'متن');
    await attach(picture);
    fireEvent.press(screen.getByText('ارسال'));
    expect(await screen.findByText(banner)).toBeTruthy();
    if (!sendAnswer) expect(send).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('موضوع پیام :').props.value).toBe('موضوع');
    expect(screen.getByPlaceholderText('متن پیام :').props.value).toBe('متن');
    // the button is idle again and sends the same picture once more
    upload.mockResolvedValue({ ok: true, accepted: true });
    // Replaces the failing answers, so the second press succeeds with nothing typed or picked
    // again.
    send.mockResolvedValue(stored);
    fireEvent.press(screen.getByText('ارسال'));
    await mainParams();
    expect(upload).toHaveBeenLastCalledWith(
      picture,
      expect.stringMatching(/\.JPG$/),
      expect.anything(),
    );
  });

  it('a refused message says "مشکل در ثبت پیام" and keeps the text', async () => {
    send.mockResolvedValue({ ok: true, data: { result: false, message: 'x' } });
    open();
    type('موضوع', 'متن');
    fireEvent.press(screen.getByText('ارسال'));
    expect(await screen.findByText('مشکل در ثبت پیام')).toBeTruthy();
    expect(screen.getByPlaceholderText('متن پیام :').props.value).toBe('متن');
  });
});

it('a cancelled pick keeps the picture picked before', async () => {
  upload.mockResolvedValue({ ok: true, accepted: true });
  send.mockResolvedValue(stored);
  open();
  type('موضوع', 'متن');
  await attach(picture);
  // null is the answer of a cancelled pick. The screen ignores it, so the upload below still gets
  // the first picture.
  pick.mockResolvedValueOnce(null);
  await act(async () => fireEvent.press(screen.getByText('پیوست عکس یا فایل')));
  expect(pick).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByText('ارسال'));
  await mainParams();
  expect(upload).toHaveBeenCalledWith(picture, expect.any(String), expect.anything());
});

it('one press sends one message: the button is busy while the send is under way', async () => {
  let answer: (a: Answer) => void = () => undefined;
  // A promise runs its callback at once, so `answer` already holds the resolver when the button is
  // pressed, and the send stays open until the test calls it.
  send.mockReturnValue(new Promise((r) => (answer = r)));
  open();
  type('موضوع', 'متن');
  fireEvent.press(screen.getByText('ارسال'));
  await screen.findByTestId('busy');
  // The second press lands on the busy button while the first request is still open; the count at
  // the end shows that it started nothing.
  fireEvent.press(screen.getByTestId('busy'));
  await act(async () => answer(stored));
  await mainParams();
  expect(send).toHaveBeenCalledTimes(1);
});
