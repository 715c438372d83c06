/*
 * Checks how links travel from a simulated native channel through the receiver's handler to its
 * stream listeners. Each test delivers calls by channel name, lets pending work finish, then
 * compares what the listeners collected and what was logged. The stream lives at module level,
 * outside any receiver, so it is dropped before each test to keep listeners from leaking into the
 * next one.
 */
import {
  MissingPluginException,
  PlatformException,
  setChannelAdapterForTests,
  simulatedChannels,
} from '../../lib/sdk/channel';
import { resetUrlLinkForTests, UrlLink, URL_LINK_CHANNEL } from '../url_link';

/**
 * A zero timeout runs after the promise callbacks already queued, so deliveries made that way have
 * arrived before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned promise settles with the handler's outcome, which lets tests assert on rejections
 * as well.
 */
function send(method: string, args: unknown) {
  return simulatedChannels.deliver(URL_LINK_CHANNEL, method, args);
}

let info: jest.SpyInstance;

beforeEach(() => {
  simulatedChannels.reset();
  setChannelAdapterForTests(simulatedChannels);
  resetUrlLinkForTests();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  info.mockRestore();
  setChannelAdapterForTests(undefined);
});

describe('UrlLink', () => {
  // No receiver is constructed here, so the channel has no handler to call and the delivery
  // rejects.
  it('drops links sent before a receiver exists', async () => {
    await expect(send('receive_uri', 'qv://app/coupons?code=A')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('hands each link to the listeners of that moment, once, in order, and logs it', async () => {
    const link = new UrlLink();
    const got: string[] = [];
    await send('receive_uri', 'qv://app/coupons?code=EARLY');
    // Finishes the early delivery before anyone subscribes; otherwise the test could not tell a
    // dropped link from a late one.
    await flush();
    const sub = link.listenUrlLink.listen((l) => got.push(l));
    await send('receive_uri', 'qv://app/coupons?code=A');
    await send('receive_uri', 'https://example.com/x');
    await flush();
    expect(got).toEqual(['qv://app/coupons?code=A', 'https://example.com/x']);
    expect(info).toHaveBeenCalledWith('UrlLink receive uri:qv://app/coupons?code=A');

    // A late listener sees nothing of the past, a cancelled one nothing of the future.
    const late: string[] = [];
    // Subscribes before the first listener cancels, so link B has exactly one taker.
    link.listenUrlLink.listen((l) => late.push(l));
    await sub.cancel();
    await send('receive_uri', 'qv://app/coupons?code=B');
    await flush();
    expect(got).toHaveLength(2);
    expect(late).toEqual(['qv://app/coupons?code=B']);
  });

  // The method name affects logging alone; the handler accepts a call by the type of its argument.
  it.each([
    ['"receive_uri" adds the link and logs it', 'receive_uri', true],
    ['another method adds the link without the log line', 'open_uri', false],
    ['an empty method name adds the link too', '', false],
  ])('%s', async (_case, method, logged) => {
    const link = new UrlLink();
    const got: string[] = [];
    link.listenUrlLink.listen((l) => got.push(l));
    await expect(send(method, 'qv://app/coupons?code=A')).resolves.toBeUndefined();
    await flush();
    expect(got).toEqual(['qv://app/coupons?code=A']);
    if (logged) expect(info).toHaveBeenCalledWith('UrlLink receive uri:qv://app/coupons?code=A');
    else expect(info).not.toHaveBeenCalled();
  });

  // The type check throws before the log line and the stream, so neither is touched. The last row
  // holds a link inside an object, which still fails because the argument itself must be a string.
  it.each([
    ['a link that is not text', 'receive_uri', 42],
    ['no link', 'receive_uri', null],
    ['another method without a text', 'open_uri', { url: 'qv://app/coupons?code=A' }],
  ])('answers %s with an error and adds nothing', async (_case, method, args) => {
    const link = new UrlLink();
    const got: string[] = [];
    link.listenUrlLink.listen((l) => got.push(l));
    await expect(send(method, args)).rejects.toBeInstanceOf(PlatformException);
    await flush();
    expect(got).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  // The handler is static and the stream is shared, so the first receiver's listener still gets
  // the link after the second is constructed.
  it('a second receiver installs the same handler: links still arrive once', async () => {
    const first = new UrlLink();
    new UrlLink();
    const got: string[] = [];
    first.listenUrlLink.listen((l) => got.push(l));
    await send('receive_uri', 'qv://app/coupons?code=C');
    await flush();
    expect(got).toEqual(['qv://app/coupons?code=C']);
  });
});
