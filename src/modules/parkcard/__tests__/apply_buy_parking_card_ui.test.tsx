/*
 * Drives the card purchase page through its rendered tree, with the repository calls replaced by
 * spies. The setup gives every test a signed-in driver, an offer, a "not a renewal" answer and an
 * accepted order. A test that needs something else changes the spy before `openBuy`, because the
 * page asks for the offer while opening. From there the helpers walk the usual path of picking a
 * plate, tapping a package and pressing the button. The checks then read the texts, the arguments
 * sent and the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { ParkingCardModel } from '../../../model/parking_card_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import {
  advance,
  endFakeClock,
  flush,
  openPage,
  resetApp,
  stackNames,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { signIn } from '../../../test_support/signed_in';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { GlobalController } from '../../global/global_controller';
import { driver, locate, offer, plate } from '../__fixtures__/card_fixture';
import { Get } from '../../../lib/base/injector';
import { ApplyBuyParkingCardUI } from '../apply_buy_parking_card_ui';
import { BuyParkingCardController } from '../cl/buy_parking_card_controller';
import { readBuyParkingCardArgs } from '../buy_parking_card_args';

let info: jest.SpyInstance;
let renew: jest.SpyInstance;
let submit: jest.SpyInstance;
let agreement: jest.SpyInstance;
let startLocation: jest.SpyInstance;

// The order matters: the app is reset before the driver signs in, and the spies are in place
// before any test opens the page. A test's `...Once` answer is used up first, after which these
// defaults apply again.
beforeEach(async () => {
  jest.useFakeTimers();
  await openMemoryPrefs();
  resetApp();
  await signIn(driver());
  startLocation = jest.spyOn(GlobalController.to, 'startLocation').mockResolvedValue();
  info = jest.spyOn(ApiRepository.instance, 'parkingCardInfo').mockResolvedValue(ok(offer()));
  renew = jest.spyOn(ApiRepository.instance, 'cardbuyRenew').mockResolvedValue(ok(false));
  submit = jest
    .spyOn(ApiRepository.instance, 'applyBuyParkingCard')
    .mockResolvedValue(ok(PayNativeInfoModel.fromJson({ orderSn: 'C1001', amount: 300 })));
  // `false` is the answer under which the submission tests below get through to `submit`; a test
  // for the blocked case replaces it.
  agreement = jest.spyOn(ApiRepository.instance, 'getAgreementState').mockResolvedValue(ok(false));
});

afterEach(async () => {
  await endFakeClock();
  jest.restoreAllMocks();
});

/**
 * The rest parameter tells `openBuy()` from `openBuy(undefined)`. The first has length 0 and opens
 * offer 11, the second has length 1 and opens the page without an argument. A second value of
 * `false` leaves the position unset; leaving it out sets one before the page opens.
 */
async function openBuy(...given: [unknown?, boolean?]) {
  const args = given.length > 0 ? given[0] : ApplyBuyParkingCardUI.setArgs(11);
  if (given[1] !== false) locate();
  const opened = await openPage(Routes.buyParkingCard, ApplyBuyParkingCardUI, args);
  await flush();
  return opened;
}

const text = (id: string) => screen.getByTestId(id);
const button = () => text('buy-card-submit');
const isDisabled = () => button().props.accessibilityState?.disabled === true;
/**
 * A disabled button is not pressed at all, so "nothing was sent" after this helper can also mean
 * the button was disabled. A test of the controller's own guard has to call `submit()` directly.
 */
const pressSubmit = () =>
  act(async () => {
    if (!isDisabled()) fireEvent.press(button());
  });
const tap = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
const typeUnit = (value: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('buy-card-unit-input'), value));

/** Taps the plate row and hands `picked` back from the plate picker. */
async function pickPlate(licenseNum: string, type = 2) {
  // The picker is a page of its own that returns its choice as the result of the pop. Checking the
  // top page first makes sure the pop closes the picker and not the purchase page beneath it.
  await tap('buy-card-plate');
  expect(AppNav.topName).toBe(Routes.carPlate);
  expect(AppNav.argsOf(AppNav.top!.key)).toBe(true);
  await act(async () => {
    AppNav.pop(plate(licenseNum, type));
  });
  // Lets the work that follows the choice, such as the renewal check for the new plate, finish
  // before the test goes on.
  await flush();
}

/** Answers the pay page with `result`. */
async function payPageCloses(result: boolean | undefined) {
  expect(AppNav.topName).toBe(Routes.parkingCardPay);
  await act(async () => {
    AppNav.pop(result);
  });
  await flush();
}

describe('the argument map', () => {
  it.each([
    ['the offer alone', ApplyBuyParkingCardUI.setArgs(11), { parkingCardId: 11 }],
    [
      'a renewal',
      ApplyBuyParkingCardUI.setArgs(11, { carPlate: '粤B12345', carType: 2, renewSn: 'C9' }),
      { parkingCardId: 11, carPlate: '粤B12345', carType: 2, renewSn: 'C9' },
    ],
    [
      'nulls are left out',
      ApplyBuyParkingCardUI.setArgs(11, { carPlate: null, carType: 2, renewSn: null }),
      { parkingCardId: 11, carType: 2 },
    ],
  ])('%s', (_c, built, expected) => {
    // `toEqual` treats a key holding `undefined` as absent, but a key holding `null` would fail
    // the third case.
    expect(built).toEqual(expected);
  });

  it('reads a car type without a plate as none', () => {
    // The id is given as text and comes back as the number 11. The car type 2 falls back to 0
    // because no plate comes with it.
    expect(readBuyParkingCardArgs({ parkingCardId: '11', carType: 2 })).toEqual({
      parkingCardId: 11,
      carPlate: '',
      carType: 0,
      renewSn: '',
    });
  });

  it.each([
    ['no argument', undefined],
    ['an id of 0', { parkingCardId: 0 }],
    ['a bare number', 11],
  ])('%s: the page closes at once without a result or a request', async (_c, args) => {
    // Even the bare number 11 closes the page: the id has to arrive inside a map, under its key.
    const { result } = await openBuy(args);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual([Routes.main]);
    expect(info).not.toHaveBeenCalled();
  });
});

describe('what the page shows', () => {
  it('before the offer arrives: the review form, empty offer texts and a disabled "sold out"', async () => {
    // Holds the first offer request open so the page can be checked before any answer. Resolving
    // inside `act` below applies the state change before the button is read again.
    const late = deferred<AppResponse<ParkingCardModel>>();
    info.mockImplementationOnce(() => late.promise);
    await openBuy();
    expect(screen.getByTestId('buy-card-apply-form')).toBeTruthy();
    expect(text('buy-card-offer-address')).toHaveTextContent('车场地址：/距您', { exact: false });
    expect(button()).toHaveTextContent('已售罄', { exact: false });
    expect(isDisabled()).toBe(true);
    await act(async () => late.resolve(ok(offer())));
    expect(button()).toHaveTextContent('立即购买', { exact: false });
    // The arguments are the offer id, then longitude, then latitude. Swapping the last two would
    // still type-check, as both are numbers.
    expect(info).toHaveBeenCalledWith(11, 114.057, 22.543);
  });

  it.each([
    // verify, renewal answer, cards left → form, title, button, enabled
    [false, false, 5, 'plate', '购卡', '立即购买', true],
    [true, false, 5, 'apply', '购卡申请', '立即申请', true],
    [true, true, 5, 'plate', '购卡', '立即续费', true],
    [false, true, 5, 'plate', '购卡', '立即续费', true],
    [true, false, 0, 'apply', '购卡申请', '已售罄', false],
    [false, false, -1, 'plate', '购卡', '已售罄', false],
  ])(
    'verify %s, renewal %s, %s left: %s form, "%s", "%s"',
    async (verify, renewal, cardCount, form, title, label, enabled) => {
      // The review form appears only when the offer is reviewed and the plate is no renewal, so
      // verify true with renewal true shows the plate form and "立即续费". The count of cards left
      // decides the button separately: 0 and -1 both read as sold out and disable it, whichever
      // form is shown.
      info.mockResolvedValue(ok(offer({ verify, cardCount })));
      renew.mockResolvedValue(ok(renewal));
      await openBuy(ApplyBuyParkingCardUI.setArgs(11, { carPlate: '粤B12345', carType: 2 }));
      // The plate came with the arguments, so the renewal check runs on opening, without a visit
      // to the picker.
      expect(renew).toHaveBeenCalledWith(11, '粤B12345');
      const formId = form === 'plate' ? 'buy-card-plate-form' : 'buy-card-apply-form';
      expect(screen.getByTestId(formId)).toBeTruthy();
      expect(screen.getByTestId('comm-app-bar')).toHaveTextContent(title);
      expect(button()).toHaveTextContent(label);
      expect(isDisabled()).toBe(!enabled);
    },
  );

  it('the review form masks the number and drops emoji from the work unit', async () => {
    // The work unit input belongs to the review form, so the offer has to ask for a review.
    info.mockResolvedValue(ok(offer({ verify: true })));
    await openBuy();
    expect(text('buy-card-mobile')).toHaveTextContent('138****8000', { exact: false });
    typeUnit('深圳😀科技公司');
    expect(text('buy-card-unit-input').props.value).toBe('深圳科技公司');
  });

  it('without a position it starts locating and reads the offer when the first fix arrives', async () => {
    // `startLocation` is mocked to do nothing, so no position arrives until the test calls
    // `locate` itself.
    await openBuy(ApplyBuyParkingCardUI.setArgs(11), false);
    expect(startLocation).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
    locate({ latitude: 22.5, longitude: 113.9 });
    await flush();
    expect(info).toHaveBeenCalledWith(11, 113.9, 22.5);
    // A second position must not read the offer again; the count below stays at 1.
    locate();
    await flush();
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe('the plate and its packages', () => {
  it('shows the chips of the plate’s car type and keeps the choice across redraws and re-reads', async () => {
    await openBuy();
    expect(screen.queryByTestId('buy-card-packages')).toBeNull();
    await pickPlate('粤B12345', 2);
    // The ids count the packages shown for the plate's car type. Type 2 has 300 for 30 days at 0-0
    // and 800.5 for 90 days at 0-1, while a later test finds the 500 package of type 1 at 0-0 as
    // well.
    expect(screen.getByTestId('buy-card-package-0-0')).toHaveTextContent('300.0元30天', {
      exact: false,
    });
    expect(screen.getByTestId('buy-card-package-0-1')).toHaveTextContent('800.5元90天', {
      exact: false,
    });
    expect(screen.queryByTestId('buy-card-package-1-0')).toBeNull();
    expect(text('buy-card-bar-text')).toHaveTextContent('请开通套餐', { exact: false });

    await tap('buy-card-package-0-1');
    expect(text('buy-card-bar-text')).toHaveTextContent('开通\t\t800.5元90天', { exact: false });
    // a new read of the same offer keeps the package
    await act(async () => Get.find(BuyParkingCardController)!.getCardInfo());
    await flush();
    // Proves that the second read took place; without it the selection check would pass even if
    // nothing had been reloaded.
    expect(info).toHaveBeenCalledTimes(2);
    const c = screen.getByTestId('buy-card-package-0-1');
    expect(c.props.accessibilityState.selected).toBe(true);
    // Opens the picker and leaves it without a choice. An `undefined` result must leave plate and
    // package as they were.
    await act(async () => {
      fireEvent.press(screen.getByTestId('buy-card-plate'));
    });
    await act(async () => {
      AppNav.pop(undefined);
    });
    expect(text('buy-card-bar-text')).toHaveTextContent('800.5元90天', { exact: false });
    expect(screen.getByTestId('buy-card-package-0-1').props.accessibilityState.selected).toBe(true);
  });

  it('drops the package when the plate changes, and not when the same plate is picked again', async () => {
    await openBuy();
    await pickPlate('粤B12345', 2);
    expect(renew).toHaveBeenCalledTimes(1);
    await tap('buy-card-package-0-0');
    await pickPlate('粤B12345', 2);
    // Picking the same plate again is no change: the count stays at 1 and the 300 package stays
    // chosen. The next plate raises the count to 2, clears the choice and brings the prices of car
    // type 1.
    expect(renew).toHaveBeenCalledTimes(1);
    expect(text('buy-card-bar-text')).toHaveTextContent('300.0元30天', { exact: false });
    await pickPlate('粤B54321', 1);
    expect(renew).toHaveBeenCalledTimes(2);
    expect(text('buy-card-bar-text')).toHaveTextContent('请开通套餐', { exact: false });
    expect(screen.getByTestId('buy-card-package-0-0')).toHaveTextContent('500.0元30天', {
      exact: false,
    });
  });

  it('drops the package when a new read of the offer no longer has it', async () => {
    await openBuy();
    await pickPlate('粤B12345', 2);
    await tap('buy-card-package-0-1');
    // Set after the page has opened, so the first read still had the 90-day package that was
    // tapped. The next read offers 300 for 30 days only, and the chosen 800.5 for 90 days has to
    // go.
    info.mockResolvedValue(
      ok(offer({ amountSettings: [{ type: 2, settings: [{ amount: 300, day: 30 }] }] })),
    );
    submit.mockResolvedValueOnce(ok(PayNativeInfoModel.fromJson({ orderSn: 'C1001' })));
    // back from the pay page unpaid: the offer is read again
    await pressSubmit();
    // Closing the pay page unpaid is what triggers the second read of the offer.
    await payPageCloses(false);
    expect(info).toHaveBeenCalledTimes(2);
    expect(text('buy-card-bar-text')).toHaveTextContent('请开通套餐', { exact: false });
  });

  it('a renewal answer for an earlier plate is not applied to the newer plate', async () => {
    info.mockResolvedValue(ok(offer({ verify: true })));
    const slow = deferred<AppResponse<boolean>>();
    // The first plate's check stays open while the second plate's is answered with false. The late
    // true belongs to 粤B11111; applied to 粤B22222, it would turn the button to "立即续费" and swap the
    // review form for the plate form.
    renew.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(ok(false));
    await openBuy();
    await pickPlate('粤B11111');
    await pickPlate('粤B22222');
    await act(async () => slow.resolve(ok(true)));
    expect(button()).toHaveTextContent('立即申请', { exact: false });
    expect(screen.getByTestId('buy-card-apply-form')).toBeTruthy();
  });

  it('a failed renewal check shows its message and a press asks again before going on', async () => {
    info.mockResolvedValue(ok(offer({ verify: true })));
    // The first check fails, so it is still unknown whether this is a renewal. The press repeats
    // the check and gets true.
    renew.mockResolvedValueOnce(failed(-1, '网络连接失败')).mockResolvedValueOnce(ok(true));
    await openBuy();
    await pickPlate('粤B12345');
    expect(toastText()).toBe('网络连接失败');
    await tap('buy-card-package-0-0');
    await pressSubmit();
    expect(renew).toHaveBeenCalledTimes(2);
    // the second answer makes it a renewal: bought without a work unit
    expect(submit.mock.calls[0][0]).toBe(1);
  });
});

describe('the press', () => {
  // Leaves the page one press short of sending. For a reviewed offer the work unit is still empty,
  // so the test has to type one before it presses.
  async function readyToSend(verify: boolean) {
    info.mockResolvedValue(ok(offer({ verify })));
    await openBuy();
    await pickPlate('粤B12345');
    await tap('buy-card-package-0-0');
  }

  it.each([
    ['no work unit', true, '', true, '请填写您的单位名称'],
    ['a work unit of blanks', true, '   ', true, '请填写您的单位名称'],
    ['no plate', false, '', false, '选择购卡的车牌号'],
  ])('%s: "%s"', async (_c, verify, unit, withPlate, message) => {
    info.mockResolvedValue(ok(offer({ verify })));
    await openBuy();
    if (withPlate) await pickPlate('粤B12345');
    if (verify) typeUnit(unit);
    await pressSubmit();
    expect(toastText()).toBe(message);
    // The form is checked before the agreement is asked for, so an incomplete form costs no
    // request.
    expect(agreement).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('a car type without packages: "choose a package"', async () => {
    await openBuy();
    // The offer has no packages for car type 3. The package card is still drawn, but without a
    // price, and the press ends in the package prompt.
    await pickPlate('粤B12345', 3);
    expect(screen.getByTestId('buy-card-packages')).not.toHaveTextContent('元', { exact: false });
    await pressSubmit();
    expect(toastText()).toBe('请选择购买套餐');
  });

  it('opened with a car type but no plate: no package card, and a press asks for a plate', async () => {
    // The map is written by hand with a car type and no plate. The type is read as 0, and the
    // plate is asked for before the package.
    await openBuy({ parkingCardId: 11, carType: 2 });
    expect(screen.queryByTestId('buy-card-packages')).toBeNull();
    await pressSubmit();
    expect(toastText()).toBe('选择购卡的车牌号');
  });

  it('the agreement refused or its check failed: nothing is sent, silently', async () => {
    await readyToSend(false);
    agreement.mockResolvedValueOnce(failed(500, 'x'));
    await pressSubmit();
    expect(agreement).toHaveBeenCalledWith('buyState');
    expect(submit).not.toHaveBeenCalled();
    // Unlike a failed renewal check or submission, a failed agreement check shows no message, not
    // even the `x` it carries.
    expect(toastText()).toBeUndefined();
  });

  it('an application: code 2 with the trimmed unit, then the page closes with true', async () => {
    await readyToSend(true);
    typeUnit('  深圳科技公司 ');
    await pressSubmit();
    // In order: 2 for an application, offer 11, amount 300, 30 days, the plate, car type 2, the
    // trimmed unit, and an empty renewal number.
    expect(submit).toHaveBeenCalledWith(2, 11, 300, 30, '粤B12345', 2, '深圳科技公司', '');
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent(
      '申请成功，请等待车场管理员审核！',
      { exact: false },
    );
    // The page stays open under the success message and closes only once the clock has moved on,
    // so the stack is read both before and after the advance.
    expect(stackNames()).toEqual([Routes.main, Routes.buyParkingCard]);
    await advance(2600);
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('closes with true after an accepted application', async () => {
    info.mockResolvedValue(ok(offer({ verify: true })));
    // `result` settles when the page closes. It has to be kept from the opening, since the page
    // itself is gone by the time it is checked.
    const { result } = await openBuy();
    await pickPlate('粤B12345');
    await tap('buy-card-package-0-0');
    typeUnit('公司');
    await pressSubmit();
    await advance(2600);
    await expect(result).resolves.toBe(true);
  });

  it('a purchase goes on to the pay page and, when paid, is replaced by my cards', async () => {
    await readyToSend(false);
    await pressSubmit();
    expect(submit).toHaveBeenCalledWith(1, 11, 300, 30, '粤B12345', 2, '', '');
    // The pay page receives the order number from the submission's answer, not the offer id.
    expect(AppNav.argsOf(AppNav.top!.key)).toBe('C1001');
    await payPageCloses(true);
    expect(stackNames()).toEqual([Routes.main, Routes.myParkingCard]);
  });

  it('back from the pay page unpaid: the page stays with its choices; a new press makes a new order', async () => {
    await readyToSend(false);
    await pressSubmit();
    await payPageCloses(false);
    expect(stackNames()).toEqual([Routes.main, Routes.buyParkingCard]);
    expect(text('buy-card-bar-text')).toHaveTextContent('300.0元30天', { exact: false });
    await pressSubmit();
    // The earlier order C1001 is not reused: the second press submits again.
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('a renewal from my cards buys with its order number, even for an offer that is reviewed', async () => {
    info.mockResolvedValue(ok(offer({ verify: true })));
    // The renewal answer outweighs the review, so the call below starts with 1, has an empty unit
    // and ends with the order number C0009. The plate comes from the arguments, but the package
    // still has to be tapped.
    renew.mockResolvedValue(ok(true));
    await openBuy(
      ApplyBuyParkingCardUI.setArgs(11, { carPlate: '粤B12345', carType: 2, renewSn: 'C0009' }),
    );
    expect(text('buy-card-bar-text')).toHaveTextContent('请开通套餐', { exact: false });
    await tap('buy-card-package-0-0');
    expect(text('buy-card-bar-text')).toHaveTextContent('续费', { exact: false });
    await pressSubmit();
    expect(submit).toHaveBeenCalledWith(1, 11, 300, 30, '粤B12345', 2, '', 'C0009');
  });

  it('a refused submission shows its message; the page keeps everything', async () => {
    info.mockResolvedValue(ok(offer({ verify: true })));
    submit.mockResolvedValueOnce(failed(500, '您已提交过该停车卡的申请，请等待审核'));
    await openBuy();
    await pickPlate('粤B12345');
    await tap('buy-card-package-0-0');
    typeUnit('公司');
    await pressSubmit();
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('您已提交过该停车卡的申请', {
      exact: false,
    });
    expect(text('buy-card-unit-input').props.value).toBe('公司');
    expect(text('buy-card-bar-text')).toHaveTextContent('300.0元30天', { exact: false });
    expect(stackNames()).toEqual([Routes.main, Routes.buyParkingCard]);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    await readyToSend(false);
    const slow = deferred<AppResponse<PayNativeInfoModel>>();
    submit.mockImplementationOnce(() => slow.promise);
    await pressSubmit();
    expect(isDisabled()).toBe(true);
    // Calls the controller directly because the button is disabled by now and `pressSubmit` would
    // skip it. The count of 1 shows that the controller refuses a second run by itself.
    await act(() => Get.find(BuyParkingCardController)!.submit());
    expect(submit).toHaveBeenCalledTimes(1);
    // Answers the open request so that it does not outlive the test.
    await act(async () => slow.resolve(failed(-1, '网络连接失败')));
  });

  it('an answer that arrives after the driver left the page opens nothing', async () => {
    await readyToSend(false);
    const slow = deferred<AppResponse<PayNativeInfoModel>>();
    submit.mockImplementationOnce(() => slow.promise);
    await pressSubmit();
    // Leaves while the submission is still open. The order that arrives afterwards would normally
    // open the pay page, and the stack check shows that it does not.
    act(() => {
      AppNav.handleBack();
      AppNav.handleBack();
    });
    await act(async () =>
      slow.resolve(ok(PayNativeInfoModel.fromJson({ orderSn: 'C1001', amount: 300 }))),
    );
    expect(stackNames()).toEqual([Routes.main]);
  });
});
