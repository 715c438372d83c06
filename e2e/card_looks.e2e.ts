/*
 * Checks the drawn layout of the card offers, the driver's own cards, the home tab's recommended
 * packages and the coupon centre, at three phone widths. Each test sets the viewport, seeds a
 * driver, opens one page, then compares rectangles measured in the browser. `box` gives an
 * element's whole rectangle and `lineBoxes` one per drawn line of text, both in viewport
 * coordinates, so `overlap` and `inside` can compare them directly. The measurements are single
 * readings without retry, so they rely on the page having settled first.
 */
import { type Locator, type Page } from '@playwright/test';

import { cardsInForce, type UserCard } from './flows';
import { expect, seedReturningDriver, signInFreshDriver, test, visit } from './support';

/** A box lies within another (to half a point). */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** An address long enough to take two lines on an offer card at 360 points. */
const LONG_ADDRESS = '深圳市福田区福华三路88号国际商会中心地下二层B区（近会展中心地铁站C出口）';
/**
 * Written in the `rgb(...)` form because computed styles report opaque colours that way; a hex
 * value would not match in `labelStyle` comparisons.
 */
const PURPLE = 'rgb(102, 51, 255)';
const DARK_GREY = 'rgb(51, 51, 51)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `boundingBox` gives null for an element that is attached but not visible, so a hidden part fails
 * here, with its locator in the message.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, String(locator)).not.toBeNull();
  return b!;
}

/** Whether two boxes share any area (touching edges do not count). */
function overlap(a: Box, b: Box): boolean {
  // The width shared by both boxes, negative when they lie apart. With a spanning x 0 to 100 and b
  // starting at 99.7, w is 0.3, which counts as touching and not as overlap. Both w and h must
  // pass the threshold.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5;
}

/** The boxes of a text's lines as drawn (a wrapped text is not one rectangle). */
function lineBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Copied into plain objects because the result is serialised on its way from the browser to
    // the test.
    return Array.from(range.getClientRects()).map((r) => ({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    }));
  });
}

/**
 * Tests line by line because the bounding box of a wrapped text also covers the blank space after
 * a short line, which may lie over the picture without any glyph there.
 */
async function expectTextClearOf(text: Locator, picture: Locator) {
  const pic = await box(picture);
  for (const line of await lineBoxes(text)) expect(overlap(line, pic), String(text)).toBe(false);
}

async function labelStyle(tab: Locator) {
  return tab
    .locator('div[dir]')
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, weight: s.fontWeight };
    });
}

/** The first offer answered with `LONG_ADDRESS`, as a back end may send any address. */
async function longFirstAddress(page: Page): Promise<void> {
  // Must be registered before the page is visited, since a route only catches requests made after
  // it. The real answer is fetched and passed on with just the first address replaced; an empty
  // list goes through unchanged.
  await page.route('**/v1/app/cardbuy/parkCardBuyInfo', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { list: { parkingAddr: string }[] } };
    if (body.data.list.length > 0) body.data.list[0].parkingAddr = LONG_ADDRESS;
    await route.fulfill({ response: res, json: body });
  });
}

// The four tests below run once per width, twelve in all; the width in each title keeps the titles
// unique.
for (const width of [320, 360, 390]) {
  test(`card offers at ${width} points: the selected tab in purple over a short bar, cards that grow with their texts`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await seedReturningDriver(page);
    await longFirstAddress(page);
    await visit(page, '/parking_card');

    const tabs = page.getByTestId('card-offers-tabs');
    const all = tabs.getByTestId('card-offers-tabs-tab-0');
    const month = tabs.getByTestId('card-offers-tabs-tab-1');
    // This assertion retries until the tab is selected, which the one-off style readings after it
    // do not.
    await expect(all).toHaveAttribute('aria-selected', 'true');
    expect(await labelStyle(all)).toEqual({ color: PURPLE, weight: '600' });
    expect(await labelStyle(month)).toEqual({ color: DARK_GREY, weight: '400' });
    // a short bar in the same purple under the selected label, not the tab's whole width
    const bar = tabs.getByTestId('card-offers-tabs-bar');
    await expect(bar).toHaveCSS('background-color', PURPLE);
    const [barBox, tabBox] = [await box(bar), await box(all)];
    expect(barBox.width).toBeLessThan(tabBox.width / 2);
    expect(barBox.x).toBeGreaterThan(tabBox.x);
    expect(barBox.x + barBox.width).toBeLessThan(tabBox.x + tabBox.width);

    // The anchored pattern matches only the cards themselves, not their parts, whose ids extend
    // the card's own, such as `card-offer-3-address` inside `card-offer-3`.
    const card = page.getByTestId(/^card-offer-\d+$/).first();
    const id = (await card.getAttribute('data-testid'))!;
    const address = card.getByTestId(`${id}-address`);
    // Proves that the replaced address reached the first card, as the layout checks below depend
    // on it.
    await expect(address).toContainText(LONG_ADDRESS.slice(0, 12));
    // the lines follow each other: the two-line address pushes the rest down, nothing overlaps
    const lines = ['address', 'slots', 'models', 'rules', 'count'].map((l) =>
      card.getByTestId(`${id}-${l}`),
    );
    const boxes = await Promise.all(lines.map(box));
    // Each line must start no higher than the previous one ends, less half a point: after a line
    // at y 100 with height 40, the next may start at 139.5 or lower down.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].y, `line ${i} below line ${i - 1}`).toBeGreaterThanOrEqual(
        boxes[i - 1].y + boxes[i - 1].height - 0.5,
      );
    }
    // Without a wrapped address the order checks above would pass without testing any growth.
    expect((await lineBoxes(address)).length).toBeGreaterThan(1);
    // the card, and its drawn background, hold all of it
    const cardBox = await box(card);
    const last = boxes[boxes.length - 1];
    expect(last.y + last.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    const background = await box(card.getByTestId(/^card-offer-bg-/));
    // With precision 0 the heights may differ by less than 0.5.
    expect(background.height).toBeCloseTo(cardBox.height, 0);
    // no text runs under the card's pictures
    const emblem = card.getByTestId(/^card-emblem-/);
    for (const text of [...lines, card.getByText(/^月卡|^错峰卡|^VIP卡/).first()]) {
      await expectTextClearOf(text, emblem);
    }

    await month.click();
    await expect(month).toHaveAttribute('aria-selected', 'true');
    expect(await labelStyle(month)).toEqual({ color: PURPLE, weight: '600' });
    expect(await labelStyle(all)).toEqual({ color: DARK_GREY, weight: '400' });
  });

  test(`my cards at ${width} points: the due tag and the texts clear of the card's pictures`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const user = await signInFreshDriver(request, '136');
    // The cast only adds `parkingName` for the type checker; nothing verifies the field at run
    // time.
    const cards = (await cardsInForce(request, String(user.token))) as (UserCard & {
      parkingName: string;
    })[];
    const peak = cards.find((c) => c.cardType === 1)!;
    // Seeds the same user whose cards were just read, so that the ids and texts from the back end
    // match the tiles on the page.
    await seedReturningDriver(page, user);
    await visit(page, '/my_parking_card');

    const tile = page.getByTestId(`park-card-${peak.id}`);
    const tag = tile.getByTestId(`park-card-tag-${peak.id}`);
    await expect(tag).toContainText('即将到期');
    const emblem = tile.getByTestId('card-emblem-peak');
    await expectTextClearOf(tag, emblem);
    for (const text of [peak.carNum, peak.parkingName]) {
      await expectTextClearOf(tile.getByText(text, { exact: true }).first(), emblem);
    }
    const tileBox = await box(tile);
    const renew = await box(tile.getByTestId(`park-card-renew-${peak.id}`));
    expect(renew.y + renew.height).toBeLessThanOrEqual(tileBox.y + tileBox.height + 0.5);
    expect((await box(tile.getByTestId(/^park-card-bg-/))).height).toBeCloseTo(tileBox.height, 0);
  });

  test(`home tab at ${width} points: each recommended package's label clear of its drawn card`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await seedReturningDriver(page);
    await visit(page, '/');
    for (const [id, kind, label] of [
      ['recommend-month', 'monthCard', '月卡'],
      ['recommend-peak', 'peakCard', '错峰卡'],
      ['recommend-vip', 'vipCard', 'VIP卡'],
    ]) {
      const tile = page.getByTestId(id);
      const text = tile.getByText(label, { exact: true });
      await expectTextClearOf(text, tile.getByTestId(`card-${kind}`));
      // Being clear of the picture is not enough, as a label pushed out of its tile would pass
      // that too.
      for (const line of await lineBoxes(text)) expect(inside(line, await box(tile))).toBe(true);
    }
  });

  test(`coupon centre at ${width} points: each ticket holds its name, claim button and dates`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const user = await signInFreshDriver(request, '136');
    await seedReturningDriver(page, user);
    await visit(page, '/coupon_hub');
    const tickets = page.getByTestId(/^hub-coupon-\d+$/);
    // `all()` takes the tickets present at that moment without waiting, so the first one must be
    // visible before the list is read.
    await expect(tickets.first()).toBeVisible();
    for (const ticket of (await tickets.all()).slice(0, 4)) {
      // The bare number links the ticket to its parts: `hub-coupon-7` gives 7, used in
      // `hub-coupon-7-name` and `claim-7`.
      const id = (await ticket.getAttribute('data-testid'))!.replace('hub-coupon-', '');
      const frame = await box(ticket);
      for (const part of [
        await box(ticket.getByTestId(`hub-coupon-${id}-name`)),
        await box(ticket.getByTestId(`claim-${id}`)),
        await box(ticket.getByTestId('coupon-validity')),
      ]) {
        expect(inside(part, frame), `ticket ${id} at ${width}`).toBe(true);
      }
      expect((await box(ticket.getByTestId('coupon-ticket-picture'))).height).toBeCloseTo(
        frame.height,
        0,
      );
    }
  });
}
