/*
 * Checks that the carousel turns by itself, loops, stops when unmounted and is labelled for screen
 * readers. Timers are faked, so a turn happens only when `advance` moves the clock. Turns are
 * counted through a spy on `CarouselDriver.prototype`, which sees the driver without the test
 * holding an instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '../../../test_support/app_harness';
import { banners } from '../__fixtures__/home_fixture';
import { BannerInfoModel } from '../../../model/app_info_model';
import {
  BANNER_AUTOPLAY_MS,
  BannerCarousel,
  bannerLabel,
  CarouselDriver,
} from '../tabhome/components/banner_carousel';

function current(): string | undefined {
  // A banner may be drawn more than once, so all matches are collected and the first one not
  // hidden from accessibility counts as the current page.
  const pages = ['banner-0', 'banner-1', 'banner-2'].flatMap((id) => screen.queryAllByTestId(id));
  return pages.find((p) => !p.props['aria-hidden'])?.props.testID;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BannerCarousel', () => {
  it('turns every 4 s in a loop and any picture takes the tap', async () => {
    const taps: number[] = [];
    render(<BannerCarousel banners={banners('a', 'b', 'c')} onTap={() => taps.push(1)} />);
    expect(current()).toBe('banner-0');
    await advance(BANNER_AUTOPLAY_MS - 100);
    expect(current()).toBe('banner-0');
    await advance(1000);
    expect(current()).toBe('banner-1');
    // The clock goes from 4900 to 13900 ms, which covers the turns due near 8 and 12 s: to
    // banner-2, then round to banner-0.
    await advance(BANNER_AUTOPLAY_MS * 2 + 1000);
    expect(current()).toBe('banner-0');
    fireEvent.press(screen.getAllByTestId('banner-0')[0]);
    expect(taps).toHaveLength(1);
  });

  it('ends its timer when it leaves the screen', async () => {
    const turn = jest.spyOn(CarouselDriver.prototype, 'turnTo');
    const view = render(<BannerCarousel banners={banners('a', 'b')} onTap={() => {}} />);
    await advance(BANNER_AUTOPLAY_MS + 1000);
    expect(turn).toHaveBeenCalledTimes(1);
    view.unmount();
    // Three more intervals would mean further turns if the timer had outlived the component.
    await advance(BANNER_AUTOPLAY_MS * 3);
    expect(turn).toHaveBeenCalledTimes(1);
    turn.mockRestore();
  });

  it.each([
    ['no banner', banners(), 'banner-empty'],
    ['one banner', banners('a'), 'banner-0'],
  ])('with %s does not turn', async (_n, list, shown) => {
    const turn = jest.spyOn(CarouselDriver.prototype, 'turnTo');
    render(<BannerCarousel banners={list} onTap={() => {}} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    await advance(BANNER_AUTOPLAY_MS * 2);
    expect(turn).not.toHaveBeenCalled();
    turn.mockRestore();
  });
});

describe('what a banner says to screen readers', () => {
  // A title of blanks counts as no title, and the fallback counts from one: index 1 reads '横幅 2'.
  it.each([
    [{ imageUrl: 'a', title: '月卡上线' }, 0, '月卡上线'],
    [{ imageUrl: 'a', title: '  ' }, 1, '横幅 2'],
    [{ imageUrl: 'a' }, 2, '横幅 3'],
  ])('%j at %d reads %s', (json, index, text) => {
    expect(bannerLabel(BannerInfoModel.fromJson(json), index)).toBe(text);
  });

  it('names the shown banner and hides the ones beside it', () => {
    render(<BannerCarousel banners={banners('a', 'b', 'c')} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '横幅 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '横幅 2' })).toBeNull();
  });
});
