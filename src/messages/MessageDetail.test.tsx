/*
 * Drives the conversation screen from loading through replying, with the request, the file picker
 * and the upload replaced by mocks. Loading and replying go through the same mocked request, so
 * the answers are chosen by endpoint and the recorded calls are filtered the same way. The tests
 * cover the drawn bubbles, the two ways a successful reply leads to Main, and the cases in which
 * it stops and must stay repeatable. Two tests hold a request open to look at presses made in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScreenStack } from '../shell/testing/screenStack';
import { failureText, SendPRequest, type Answer, type Json } from '../net/api';
import { pickFile, uploadAttachment, type PickedFile } from '../net/attachmentUpload';
import type { UploadOutcome } from '../net/upload';
import { UPLOAD_FAILED } from './CreateMessage.logic';
import { MessageDetail } from './MessageDetail';

jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
// Name generation is not replaced, so the file names checked below come from the real module.
jest.mock('../net/attachmentUpload', () => ({
  ...jest.requireActual('../net/attachmentUpload'),
  pickFile: jest.fn(),
  uploadAttachment: jest.fn(),
}));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;
const pick = pickFile as jest.MockedFunction<typeof pickFile>;
const upload = uploadAttachment as jest.MockedFunction<typeof uploadAttachment>;

const pdf: PickedFile = {
  uri: 'file:///docs/letter.pdf',
  name: 'letter.pdf',
  mimeType: 'application/pdf',
};
/**
 * With the stored id '7', the senders 7, '7' and '7' are the desk's own and 0 is the staff. The
 * extensions cover a drawn picture (png) and two files that are only named (pdf and the upper-case
 * JPG).
 */
const conversation: Json = {
  tickets: [
    { id: 15, content: 'سوال من', file: null, sender_id: 7 },
    { id: 16, content: 'پاسخ پشتیبانی', file: '1714800000000.png', sender_id: 0 },
    { id: 17, content: 'نامه', file: '1714800000001.pdf', sender_id: '7' },
    { id: 18, content: 'عکس', file: '1714800000002.JPG', sender_id: '7' },
  ],
};

/** Answers "detailticket" with the conversation and "sendticket" with `reply`. */
function serve(reply: Answer | Promise<Answer>) {
  // `reply` may be a promise: the async function waits for it, which lets a test keep "sendticket"
  // open while "detailticket" is answered at once.
  send.mockImplementation(async (endpoint) =>
    endpoint === 'detailticket' ? { ok: true, data: conversation } : reply,
  );
}

function open() {
  // The id is a text here, so the bodies below carry '15' and not 15.
  render(
    <ScreenStack
      screens={{ MessageDetail }}
      initial="MessageDetail"
      initialParams={{ id: '15', title: 'موضوع گفتگو' }}
      standIns={['Main']}
    />,
  );
}

/**
 * Keeps the bodies sent to one endpoint, in the order of the calls. Without the filter the loading
 * request would be counted among the replies.
 */
const sendsOf = (endpoint: string) =>
  send.mock.calls.filter(([e]) => e === endpoint).map(([, body]) => body as Record<string, Json>);

async function typeReply(text: string) {
  // Waiting for the first message means that the conversation, and with it the user id, is loaded
  // before the reply is typed.
  await screen.findByText('سوال من');
  fireEvent.changeText(screen.getByPlaceholderText('متن پیام'), text);
}

async function attach(file: PickedFile) {
  pick.mockResolvedValueOnce(file);
  // inside act: the picked file is the screen's state before the next press, however slow the machine
  await act(async () => fireEvent.press(screen.getByLabelText('پیوست')));
  expect(pick).toHaveBeenCalledWith('*/*');
}

beforeEach(async () => {
  send.mockReset();
  pick.mockReset();
  upload.mockReset();
  await AsyncStorage.setItem('id', '7');
});

it("shows the desk's messages on the right and the staff's on the left, pictures and other files", async () => {
  serve({ ok: true, data: {} });
  open();
  expect(await screen.findByText('سوال من')).toBeTruthy();
  expect(screen.getByText('موضوع گفتگو')).toBeTruthy();
  expect(sendsOf('detailticket')).toEqual([{ id: '15', id_user: '7' }]);
  // The image component hands its source down as a list, hence the array around a single entry.
  // The pattern leaves the site address open.
  expect(
    within(screen.getByTestId('bubble-staff')).getByTestId('bubble-picture').props.source,
  ).toEqual([
    expect.objectContaining({ uri: expect.stringMatching(/upload\/1714800000000\.png$/) }),
  ]);
  // a number and a digit text both count as the desk's own
  expect(screen.getAllByTestId('bubble-own')).toHaveLength(3);
  expect(screen.getByText('حاوی فایل pdf')).toBeTruthy();
  expect(screen.getByText('حاوی فایل JPG')).toBeTruthy();
  expect(screen.getAllByTestId('bubble-picture')).toHaveLength(1);
});

it('an empty reply sends and uploads nothing, also with a picked file', async () => {
  serve({ ok: true, data: {} });
  open();
  await typeReply('');
  await attach(pdf);
  fireEvent.press(screen.getByLabelText('ارسال'));
  // Gives pending promises a turn, so a send started by mistake would have been recorded before
  // the checks below.
  await act(async () => {});
  expect(upload).not.toHaveBeenCalled();
  // Loading has already used the same mock, so a plain "not called" check would fail here.
  expect(sendsOf('sendticket')).toEqual([]);
});

it("shows the picked file's name before sending; a second pick replaces it", async () => {
  serve({ ok: true, data: {} });
  open();
  await typeReply('پاسخ');
  expect(screen.queryByTestId('picked-file')).toBeNull();
  await attach(pdf);
  expect(within(screen.getByTestId('picked-file')).getByText('letter.pdf')).toBeTruthy();
  // A different name and extension make it visible that the second pick replaced the first and was
  // not added to it.
  await attach({ uri: 'file:///docs/scan.JPG', name: 'scan.JPG', mimeType: 'image/jpeg' });
  expect(within(screen.getByTestId('picked-file')).getByText('scan.JPG')).toBeTruthy();
  expect(screen.queryByText('letter.pdf')).toBeNull();
  expect(sendsOf('sendticket')).toEqual([]);
});

describe('a reply', () => {
  // Fake timers let the wait before Main pass without real time. They are confined to this block;
  // the other tests run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without a file shows "موفق" and opens Main 3000 ms later', async () => {
    serve({ ok: true, data: { sender_id: '7' } });
    open();
    await typeReply('پاسخ من');
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(await screen.findByText('با موفقیت ثبت شد')).toBeTruthy();
    expect(sendsOf('sendticket')).toEqual([
      {
        filename: '',
        sender_id: '7',
        receiver_id: 1,
        status: 1,
        parent_id: '15',
        content: 'پاسخ من',
        from: 1,
        id_user: '7',
      },
    ]);
    // 2900 ms stay short of REPLY_TO_MAIN_MS, and the next 100 complete the 3000, so Main must be
    // absent before and present after.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('screen-Main')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });
});

it('with a file uploads it, sends its generated name and opens Main at once', async () => {
  upload.mockResolvedValue({ ok: true, accepted: true });
  serve({ ok: true, data: { sender_id: 7 } });
  open();
  await typeReply('پیوست');
  await attach(pdf);
  fireEvent.press(screen.getByLabelText('ارسال'));
  // By default this query gives up after about a second, well below 3000 ms, so finding Main shows
  // that a reply with a file skips the wait.
  expect(await screen.findByTestId('screen-Main')).toBeTruthy();
  const [file, name] = upload.mock.calls[0];
  expect(file).toBe(pdf);
  // The name given to the upload and the one in the body must be the same, or the stored message
  // would point to another file.
  expect(sendsOf('sendticket')[0]).toMatchObject({ file: name, parent_id: '15' });
  expect(name).toMatch(/^[0-9]{13}-[A-Za-z0-9_-]{22}\.pdf$/);
});

it('a refused reply says "مشکل در ثبت پیام", keeps the text and can be sent again', async () => {
  serve({ ok: true, data: { result: false, message: 'x' } });
  open();
  await typeReply('پاسخ');
  fireEvent.press(screen.getByLabelText('ارسال'));
  expect(await screen.findByText('مشکل در ثبت پیام')).toBeTruthy();
  expect(screen.getByPlaceholderText('متن پیام').props.value).toBe('پاسخ');
  // Dismisses the message before the second attempt. The text is not typed again, because a
  // refusal leaves it in the field.
  fireEvent.press(screen.getByText('باشه'));
  fireEvent.press(screen.getByLabelText('ارسال'));
  // A second request can only go out if the refusal has released the `sending` lock.
  await waitFor(() => expect(sendsOf('sendticket')).toHaveLength(2));
});

// In the first two rows the reply `{ ok: true, data: {} }` has no `sender_id`. Should it be
// requested after all, the screen would report a refusal instead of the expected banner.
it.each<[string, UploadOutcome, Answer, string]>([
  [
    'an upload without "true"',
    { ok: true, accepted: false },
    { ok: true, data: {} },
    UPLOAD_FAILED,
  ],
  [
    'an upload that gets no answer',
    { ok: false, failure: 'timeout' },
    { ok: true, data: {} },
    failureText('timeout'),
  ],
  [
    '"sendticket" that never answers',
    { ok: true, accepted: true },
    { ok: false, failure: 'unreachable' },
    failureText('unreachable'),
  ],
])(
  'a reply stopped by %s keeps the text and the file, and the send button works again',
  async (_what, uploaded, reply, banner) => {
    upload.mockResolvedValue(uploaded);
    serve(reply);
    open();
    await typeReply('با پیوست');
    await attach(pdf);
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByPlaceholderText('متن پیام').props.value).toBe('با پیوست');
    expect(screen.queryByTestId('screen-Main')).toBeNull();
    // From here both steps succeed, so the second press shows whether text and file survived the
    // failure.
    upload.mockResolvedValue({ ok: true, accepted: true });
    serve({ ok: true, data: { sender_id: 7 } });
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(await screen.findByTestId('screen-Main')).toBeTruthy();
    // The name is compared by pattern because it is generated while sending; the file must be the
    // very object picked before.
    expect(upload).toHaveBeenLastCalledWith(
      pdf,
      expect.stringMatching(/^[0-9]{13}-[A-Za-z0-9_-]{22}\.pdf$/),
      expect.anything(),
    );
  },
);

it('a reply pressed before the conversation has loaded takes the id from the device', async () => {
  // Loading never settles, so the user id can't come from the conversation. The '7' in the body
  // below must have been read from the device.
  send.mockImplementation((endpoint) =>
    endpoint === 'detailticket'
      ? new Promise(() => undefined)
      : Promise.resolve({ ok: true, data: {} }),
  );
  open();
  // Waits for the field and not for a message, since none will appear in this test.
  fireEvent.changeText(await screen.findByPlaceholderText('متن پیام'), 'زود');
  fireEvent.press(screen.getByLabelText('ارسال'));
  await waitFor(() => expect(sendsOf('sendticket')).toHaveLength(1));
  expect(sendsOf('sendticket')[0]).toMatchObject({ sender_id: '7', id_user: '7' });
});

it('a second press while a reply is on its way sends nothing more', async () => {
  let answer: (a: Answer) => void = () => undefined;
  // The open promise keeps the first reply under way while the second press is made.
  serve(new Promise<Answer>((r) => (answer = r)));
  open();
  await typeReply('یک بار');
  fireEvent.press(screen.getByLabelText('ارسال'));
  fireEvent.press(screen.getByLabelText('ارسال'));
  // A refusal ends the send without leaving the screen. By then a second request would have been
  // recorded.
  await act(async () => answer({ ok: true, data: { result: false } }));
  expect(sendsOf('sendticket')).toHaveLength(1);
});

it('a conversation that fails to load offers "تلاش دوباره", which loads it', async () => {
  // Fails the first load only, so the retry is the request that brings the conversation.
  let first = true;
  send.mockImplementation(async (endpoint) => {
    if (endpoint !== 'detailticket') return { ok: true, data: {} };
    if (first) {
      first = false;
      return { ok: false, failure: 'unreachable' };
    }
    return { ok: true, data: conversation };
  });
  open();
  fireEvent.press(await screen.findByText('تلاش دوباره'));
  expect(await screen.findByText('سوال من')).toBeTruthy();
  // One failed load and one retry make two; a higher count would mean that the screen also loads
  // by itself.
  expect(sendsOf('detailticket')).toHaveLength(2);
  expect(screen.queryByText('تلاش دوباره')).toBeNull();
});
