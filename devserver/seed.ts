/** The data a run of the demo back end starts with. */
import {
  type CardOffer,
  type CardOrder,
  type CouponOffer,
  DemoState,
  type Lot,
  type Notice,
  type NotifyMessage,
  type ParkingOrder,
  type UserRec,
  hashPassword,
} from './demo_state';
import { awaitCar } from './payments';
import { parkingFee, reservationAmount } from './rules';
import { DAY, HOUR, MINUTE } from './time_util';

export interface SeedOptions {
  /** Mobile number and password of the seeded account with a password. */
  demoMobile: string;
  /**
   * Given as plain text; `seedWorld` puts only the result of `hashPassword` on the account.
   */
  demoPassword: string;
  /** Mobile number of the seeded account that has no password yet. */
  noPasswordMobile: string;
  /** Give every account registered during the run its own copy of the demo history. */
  seedNewUsers: boolean;
}

/**
 * The lots that use these periods all point to this one array, so changing it in place through one
 * lot changes it for the others too.
 */
const DEFAULT_PERIODS = [
  { begin: '08:00', end: '12:00' },
  { begin: '14:00', end: '22:00' },
];

/**
 * The labels are only for reading: `seedWorld` unpacks a row by position. Swapping two
 * neighbouring numbers, such as `lng` and `lat`, still compiles and puts wrong data in the lot.
 */
type LotRow = [
  name: string,
  addr: string,
  city: string,
  lng: number,
  lat: number,
  capacity: number,
  free: number,
  reservable: boolean,
  firstHour: number,
  perHour: number,
  dayCap: number,
];

/** Lots by id (1, 2, ...), in this order. Fees in yuan. */
const LOTS: LotRow[] = [
  [
    '福田中心区停车场',
    '深圳市福田区福华三路88号',
    '深圳市',
    114.0579,
    22.5431,
    420,
    86,
    true,
    10,
    6,
    60,
  ],
  [
    '华强北商业街地下停车场',
    '深圳市福田区华强北路1002号',
    '深圳市',
    114.0862,
    22.5455,
    360,
    12,
    true,
    12,
    8,
    80,
  ],
  [
    '深圳湾公园停车场',
    '深圳市南山区滨海大道深圳湾公园南门',
    '深圳市',
    113.952,
    22.516,
    300,
    143,
    true,
    5,
    3,
    30,
  ],
  [
    '科技园南区停车场',
    '深圳市南山区科苑南路3099号',
    '深圳市',
    113.9465,
    22.531,
    520,
    37,
    true,
    10,
    6,
    50,
  ],
  [
    '海岸城购物中心停车场',
    '深圳市南山区文心五路33号',
    '深圳市',
    113.9366,
    22.5176,
    800,
    215,
    false,
    8,
    6,
    60,
  ],
  [
    '东门步行街停车场',
    '深圳市罗湖区解放路2001号',
    '深圳市',
    114.1226,
    22.547,
    260,
    9,
    true,
    10,
    8,
    70,
  ],
  [
    '罗湖火车站停车场',
    '深圳市罗湖区建设路1008号',
    '深圳市',
    114.118,
    22.532,
    640,
    178,
    false,
    15,
    5,
    80,
  ],
  [
    '宝安国际机场P2停车场',
    '深圳市宝安区航站四路P2停车楼',
    '深圳市',
    113.814,
    22.627,
    1500,
    612,
    true,
    10,
    5,
    70,
  ],
  [
    '宝安中心区停车场',
    '深圳市宝安区新安四路198号',
    '深圳市',
    113.883,
    22.554,
    350,
    64,
    true,
    6,
    4,
    40,
  ],
  [
    '龙华壹方天地停车场',
    '深圳市龙华区人民路4022号',
    '深圳市',
    114.029,
    22.656,
    900,
    330,
    false,
    6,
    4,
    40,
  ],
  [
    '坂田天安云谷停车场',
    '深圳市龙岗区雪岗路2018号',
    '深圳市',
    114.073,
    22.645,
    700,
    0,
    true,
    8,
    5,
    45,
  ],
  [
    '大运中心停车场',
    '深圳市龙岗区龙飞大道3001号',
    '深圳市',
    114.219,
    22.697,
    1200,
    801,
    true,
    5,
    3,
    30,
  ],
  [
    '前海嘉里中心停车场',
    '深圳市南山区前海桂湾五路128号',
    '深圳市',
    113.897,
    22.532,
    480,
    52,
    true,
    12,
    8,
    88,
  ],
  [
    '香蜜湖停车场',
    '深圳市福田区香蜜湖路3001号',
    '深圳市',
    114.025,
    22.547,
    200,
    45,
    false,
    6,
    4,
    40,
  ],
  [
    '天河城停车场',
    '广州市天河区天河路208号',
    '广州市',
    113.327,
    23.137,
    1100,
    240,
    true,
    12,
    8,
    96,
  ],
  [
    '珠江新城花城汇停车场',
    '广州市天河区花城大道85号',
    '广州市',
    113.324,
    23.119,
    950,
    318,
    false,
    10,
    8,
    90,
  ],
  [
    '东莞市民中心停车场',
    '东莞市南城区鸿福路99号',
    '东莞市',
    113.75,
    23.021,
    600,
    290,
    true,
    5,
    3,
    30,
  ],
];

/**
 * Fills the shared tables first and the two accounts last. That order matters, because
 * `seedHistory` looks up lots and card offers by id and asserts that they exist. Dates are worked
 * out from the current time, so the data has the same ages whenever a run starts.
 */
export function seedWorld(state: DemoState, opts: SeedOptions): void {
  const now = state.now();
  const zone = state.time;
  // Lots name their city by its text, not by its id, so the city names in `LOTS` have to match the
  // ones here exactly.
  state.provinces = [
    {
      id: 440000,
      name: '广东省',
      cities: [
        { id: 440300, name: '深圳市' },
        { id: 440100, name: '广州市' },
        { id: 441900, name: '东莞市' },
      ],
    },
    { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市' }] },
    { id: 310000, name: '上海市', cities: [{ id: 310100, name: '上海市' }] },
  ];

  // The id comes from the row's position, and coupons, card offers and the seeded history refer to
  // lots by that number. Add new rows at the end; one inserted earlier shifts the ids after it.
  // Fees turn from yuan into cents here, so lot 1 gets 1000, 600 and 6000, and its reservation
  // price per hour is the same 600. Among reservable lots, every third one (3, 6, 9, 12, 15) can
  // be booked all day and the others in the default periods; the rest get no periods.
  state.lots = LOTS.map((row, i): Lot => {
    const [name, addr, city, lng, lat, capacity, free, reservable, first, per, cap] = row;
    return {
      parkingId: i + 1,
      parkingName: name,
      parkingAddr: addr,
      city,
      lng,
      lat,
      fee: { firstHour: first * 100, perHour: per * 100, dayCap: cap * 100 },
      reservePerHour: per * 100,
      capacity,
      free,
      reservable,
      periods: reservable
        ? i % 3 === 2
          ? [{ begin: '00:00', end: '23:59' }]
          : DEFAULT_PERIODS
        : [],
    };
  });

  // `seedHistory` gives its plates the ids 1, 3 and 2 from this table.
  state.carTypes = [
    { id: 1, name: '蓝牌' },
    { id: 2, name: '黄牌' },
    { id: 3, name: '绿牌' },
    { id: 4, name: '白牌' },
    { id: 5, name: '黑牌' },
  ];

  // The start has to lie before the earliest end used below, which is the one of offer 9, three
  // days ago; otherwise that offer would end before it began.
  const validFrom = zone.startOfDay(now, -10);
  const validTo = zone.addDays(zone.startOfDay(now), 60);
  // An empty `lots` list gives `activityParkingType` 1, a filled one 2: offer 2 with lots 1, 2 and
  // 14 gets 2. Amounts stay in yuan, unlike the lot fees, because `couponReduction` multiplies by
  // 100 itself; 6.5 becomes 650 cents there.
  const offer = (
    id: number,
    code: string,
    couponName: string,
    full: number,
    reduction: number,
    lots: number[],
    total: number,
    residue: number,
    end: Date = validTo,
  ): CouponOffer => ({
    id,
    code,
    couponName,
    fullAmount: full,
    reductionAmount: reduction,
    activityParkingType: lots.length === 0 ? 1 : 2,
    parkingIds: lots,
    start: validFrom,
    end,
    total,
    residue,
  });
  // The rows cover the special cases as well: offer 4 is still running but has none left, and
  // offer 9 has both ended and run out. `seedHistory` claims offers 9, 3, 2 and 1 by these ids.
  state.couponOffers = [
    offer(1, 'NEW5', '新用户停车立减5元', 10, 5, [], 1000, 750),
    offer(2, 'FT10', '福田片区停车满30减10', 30, 10, [1, 2, 14], 200, 120),
    offer(3, 'WEEKEND3', '周末停车立减3元', 5, 3, [], 500, 480),
    offer(4, 'NS65', '南山科技园满20减6.5', 20, 6.5, [3, 4, 5, 13], 300, 0),
    offer(5, 'AIR15', '机场停车满50减15', 50, 15, [8], 100, 37),
    offer(6, 'LH4', '罗湖商圈停车满15减4', 15, 4, [6, 7], 400, 233),
    offer(7, 'DEMO2024', '扫码专享停车券立减2元', 8, 2, [], 10000, 9990),
    offer(8, 'LG125', '龙岗片区满40减12.5', 40, 12.5, [11, 12], 150, 66),
    offer(9, 'SPRING', '春节停车优惠券', 20, 8, [], 500, 0, zone.startOfDay(now, -3)),
  ];

  // Takes amounts in yuan and stores cents, so `[30, 450]` becomes 45000 for 30 days. The type 2
  // group has to stay first, with its shortest term first: `application` in `seedHistory` takes
  // its price from the first setting of the first group.
  const steps = (small: [number, number][], large?: [number, number][]): CardOffer['steps'] => {
    const toSettings = (rows: [number, number][]) =>
      rows.map(([day, amount]) => ({ day, amount: amount * 100 }));
    const groups = [{ type: 2, settings: toSettings(small) }];
    if (large) groups.push({ type: 1, settings: toSettings(large) });
    return groups;
  };
  // Only card type 1 gets a daily period by default. `extra` is spread last and so wins over the
  // defaults, as with offer 10, which runs from 18:30 to 08:30. Its `monthly` is not converted and
  // must already be in cents: 38000 is 380 yuan.
  const card = (
    id: number,
    parkingId: number,
    cardType: number,
    verify: boolean,
    cardCount: number,
    s: CardOffer['steps'],
    extra: Partial<CardOffer> = {},
  ): CardOffer => ({
    id,
    parkingId,
    cardType,
    verify,
    beginTime: cardType === 1 ? '19:00:00' : '',
    endTime: cardType === 1 ? '08:00:00' : '',
    steps: s,
    amountTemporary: '临停按车场计费规则收费',
    cardCount,
    monthly: 0,
    ...extra,
  });
  // For a base of 450 yuan this gives 450, 1290 and 4950 for 30, 90 and 365 days. The large group
  // starts 200 higher, at 650 and 1890, and has no 365-day term.
  const monthSteps = (base: number) =>
    steps(
      [
        [30, base],
        [90, base * 3 - 60],
        [365, base * 11],
      ],
      [
        [30, base + 200],
        [90, (base + 200) * 3 - 60],
      ],
    );
  // `seedHistory` refers to these ids and repeats some prices as literals, so a change to an id or
  // price here needs the same change there. Offer 14 is the offline card: it has no steps and is
  // priced by `monthly`. Offer 7 starts with no cards left.
  state.cardOffers = [
    card(1, 1, 2, false, 25, monthSteps(450)),
    card(
      2,
      1,
      1,
      false,
      40,
      steps([
        [30, 200],
        [90, 560],
      ]),
    ),
    card(3, 2, 2, true, 8, monthSteps(600)),
    card(
      4,
      4,
      1,
      false,
      18,
      steps([
        [30, 180],
        [90, 500],
      ]),
    ),
    card(
      5,
      5,
      3,
      true,
      5,
      steps(
        [
          [30, 880],
          [365, 9600],
        ],
        [[30, 1080]],
      ),
    ),
    card(6, 13, 2, true, 12, monthSteps(680)),
    card(7, 3, 2, false, 0, monthSteps(300)),
    card(
      8,
      8,
      3,
      false,
      30,
      steps([
        [30, 980],
        [90, 2800],
      ]),
    ),
    card(9, 9, 2, false, 16, monthSteps(380)),
    card(
      10,
      10,
      1,
      true,
      22,
      steps([
        [30, 160],
        [180, 900],
      ]),
      {
        beginTime: '18:30:00',
        endTime: '08:30:00',
      },
    ),
    card(11, 11, 2, false, 35, monthSteps(400)),
    card(12, 7, 2, false, 9, monthSteps(520)),
    card(13, 15, 2, false, 20, monthSteps(650)),
    card(14, 6, 4, false, 6, [], { monthly: 38000 }),
    card(
      15,
      17,
      1,
      false,
      50,
      steps([
        [30, 120],
        [90, 330],
      ]),
    ),
  ];

  // These ids are also the keys of `NOTICE_TITLES` and the `imId` values that `seedNotices` walks
  // through.
  state.noticeCategories = [
    { id: 1, name: '平台公告', sort: 1 },
    { id: 2, name: '停车指南', sort: 2 },
    { id: 3, name: '优惠活动', sort: 3 },
  ];
  state.notices = seedNotices(now);
  state.qa = seedQa(now);

  const demo = addUser(state, opts.demoMobile, '停车达人', now.getTime() - 200 * DAY);
  // `addUser` creates accounts with a null password, so the hash is set afterwards. The second
  // account is left with the null on purpose of its role as the one without a password.
  demo.password = hashPassword(opts.demoPassword);
  seedHistory(state, demo);
  const noPwd = addUser(state, opts.noPasswordMobile, '新手司机', now.getTime() - 30 * DAY);
  seedHistory(state, noPwd);
}

/**
 * `at` is the creation time in epoch milliseconds. The avatar follows from the number of users
 * before this one: 0, 1 and 2 give pictures 1, 2 and 3, and 3 starts again at 1.
 */
export function addUser(state: DemoState, mobile: string, userName: string, at: number): UserRec {
  const user: UserRec = {
    id: state.nextId(),
    mobile,
    userName,
    personImage: `/demo/pictures/avatar_${(state.users.length % 3) + 1}.svg`,
    password: null,
    payStatus: false,
    deviceUid: null,
    createTime: new Date(at),
  };
  return state.addUser(user);
}

/** Plates, orders, reservations, coupons, cards, card records and messages of one account. */
export function seedHistory(state: DemoState, user: UserRec): void {
  // The time is read once, so records that must line up, such as a parent order and its make-up
  // order, share exact moments. Nothing here looks for earlier records: a second call for the same
  // user adds a second copy.
  const now = state.now();
  const zone = state.time;
  // Offsets are in milliseconds from now, negative for the past.
  const t = (ms: number) => new Date(now.getTime() + ms);
  const lot = (id: number) => state.lot(id)!;

  // Returns the plate text so that the orders, reservations and cards below can name the same car.
  const plate = (licenseNum: string, carTypeId: number, type: number, ageDays: number) => {
    state.own.plates.add({
      id: state.nextId(),
      userId: user.id,
      licenseNum,
      carTypeId,
      type,
      status: 0,
      createTime: t(-ageDays * DAY),
    });
    return licenseNum;
  };
  const blue = plate('粤B12345', 1, 2, 180);
  const green = plate('粤BD12345', 3, 2, 90);
  const yellow = plate('粤B8K2Q7', 2, 1, 20);

  // Parking orders: the current stays first, then the history.
  const order = (
    parkingId: number,
    carNum: string,
    begin: Date,
    end: Date | null,
    payStatus: number,
    status: number,
    extra: Partial<ParkingOrder> = {},
  ) => {
    // A finished stay is priced by the lot's own rule, while one without an end keeps a null
    // amount. `extra` is spread after this value, so an amount given there replaces it.
    const fixed = end ? parkingFee(lot(parkingId).fee, begin, end) : null;
    const o = {
      id: state.nextId(),
      userId: user.id,
      orderSn: state.orderSn('P', begin),
      parkingId,
      carNum,
      beginTime: begin,
      endTime: end,
      orderType: 1,
      isReservation: false,
      orderTime: null,
      payStatus,
      status,
      payType: 0,
      amount: fixed,
      actualAmount: 0,
      couponAmount: 0,
      payTime: null,
      createTime: begin,
      childId: 0,
      parentId: 0,
      ...extra,
    };
    // The store keeps this very object, which is why callers can still fill in fields such as
    // `actualAmount` or `childId` after the call.
    state.own.parkingOrders.add(o);
    return o;
  };
  // Uses status 1 with `payStatus` 3, the same pair `settleParkingOrder` leaves on an ordinary
  // order that has an end. Payment is set five minutes before the end of the stay.
  const paidOrder = (
    parkingId: number,
    carNum: string,
    begin: Date,
    hours: number,
    payType: number,
  ) => {
    const end = new Date(begin.getTime() + hours * HOUR);
    const o = order(parkingId, carNum, begin, end, 3, 1, { payType });
    o.actualAmount = o.amount ?? 0;
    o.payTime = new Date(end.getTime() - 5 * MINUTE);
    return o;
  };

  // Counts down so that the oldest stay is added first, the order in which `ByUser` promises its
  // records. For i = 20 the stay starts 42 days ago at 10:00 plus 140 minutes, so 12:20, at lot 3
  // with the blue plate, and lasts one hour for 500 cents, paid with type 1.
  for (let i = 20; i >= 1; i -= 1) {
    const begin = new Date(
      zone.startOfDay(now, -2 - i * 2).getTime() + (8 + (i % 9)) * HOUR + i * 7 * MINUTE,
    );
    paidOrder(
      ((i * 5) % 14) + 1,
      i % 3 === 0 ? green : blue,
      begin,
      1 + (i % 5) * 0.75,
      (i % 2) + 1,
    );
  }
  // Pay type 3 is the monthly card, so nothing was actually paid. The amount still shows the
  // computed fee: nine hours at lot 1 cost 1000 + 8 × 600 = 5800 cents.
  const monthCardStay = paidOrder(1, blue, t(-3 * DAY - 9 * HOUR), 9, 3);
  monthCardStay.actualAmount = 0;
  paidOrder(5, green, t(-2 * DAY - 4 * HOUR), 2.5, 2);

  // Three hours at lot 6 cost 1000 + 2 × 800 = 2600 cents, paid half an hour before the end. The
  // order stays at `payStatus` 2 until its make-up order is paid; `settleParkingOrder` then moves
  // it to 3.
  const paidWithChild = order(6, blue, t(-DAY - 5 * HOUR), t(-DAY - 2 * HOUR), 2, 3, {
    payType: 1,
  });
  paidWithChild.actualAmount = paidWithChild.amount ?? 0;
  paidWithChild.payTime = t(-DAY - 2 * HOUR - 30 * MINUTE);
  // Covers the half hour between the parent's payment and its end. The rule would charge a full
  // first hour of 1000 cents, so the 400 is passed in to replace it.
  const child = order(6, blue, t(-DAY - 2 * HOUR - 30 * MINUTE), t(-DAY - 2 * HOUR), 1, 2, {
    amount: 400,
    parentId: paidWithChild.id,
  });
  // Can only be set now, since the child's id exists only after the child is created. Settling
  // goes the other way, from the child through `parentId`.
  paidWithChild.childId = child.id;

  // 290 minutes at lot 2 make a first hour and four started ones: 1200 + 4 × 800 = 4400 cents. The
  // unread message at the end shows this as 44 yuan.
  const toPay = order(2, blue, t(-5 * HOUR), t(-10 * MINUTE), 1, 2);
  order(3, green, t(-50 * MINUTE), null, 0, 2, { isReservation: true });
  // With no end, `order` would leave the amount null, so the fee up to the planned `orderTime` is
  // passed in: 110 minutes at lot 4 cost 1000 + 600 = 1600 cents.
  order(4, green, t(-80 * MINUTE), null, 1, 2, {
    isReservation: true,
    orderType: 2,
    orderTime: t(30 * MINUTE),
    amount: parkingFee(lot(4).fee, t(-80 * MINUTE), t(30 * MINUTE)),
  });
  order(1, yellow, t(-155 * MINUTE), null, 0, 2);
  // A short stay within the free minutes: settled without paying anything.
  order(9, yellow, t(-22 * MINUTE), t(-12 * MINUTE), 1, 2);

  // Reservations.
  const reservation = (
    parkingId: number,
    carNum: string,
    begin: Date,
    end: Date,
    status: number,
  ) => {
    const r = {
      id: state.nextId(),
      userId: user.id,
      orderSn: state.orderSn('R', begin),
      parkingId,
      carNum,
      begin,
      end,
      amount: reservationAmount(lot(parkingId), begin, end),
      status,
      payType: 2,
      createTime: begin,
      payTime: new Date(begin.getTime() + MINUTE),
      editTime: begin,
    };
    state.own.reservations.add(r);
    // Only a reservation still waiting for its car may lapse later. Since `holdsSpace` is not set
    // on seeded ones, `lapseReservations` changes their status without adding a free space to the
    // lot.
    if (status === 1) awaitCar(state, r);
    return r;
  };
  // Again oldest first. For i = 20 this is lot 9 with the green plate, 63 days ago from 13:00 to
  // 16:00. Each i divisible by four gets status 3, not entered, and the others get status 2.
  for (let i = 20; i >= 1; i -= 1) {
    const begin = new Date(zone.startOfDay(now, -3 - i * 3).getTime() + (9 + (i % 8)) * HOUR);
    reservation(
      ((i * 3) % 13) + 1,
      i % 2 ? blue : green,
      begin,
      new Date(begin.getTime() + (1 + (i % 3)) * HOUR),
      i % 4 === 0 ? 3 : 2,
    );
  }
  // Hours may be fractions: 15.5 means 15:30.
  const dayAt = (days: number, hours: number) =>
    new Date(zone.startOfDay(now, days).getTime() + hours * HOUR);
  reservation(13, blue, dayAt(-3, 10), dayAt(-3, 12), 3);
  reservation(1, green, dayAt(-1, 15.5), dayAt(-1, 17.5), 2);
  // Ends in three hours, but no later than one second before midnight, so the reservation never
  // runs into the next day. Started at 10:00 it ends at 13:00; started at 22:30, at 23:59:59.
  const todayEnd = new Date(
    Math.min(t(3 * HOUR).getTime(), zone.startOfDay(now, 1).getTime() - 1000),
  );
  const waiting = reservation(4, blue, t(-10 * MINUTE), todayEnd, 1);

  // Coupons.
  const claim = (offerId: number, claimDaysAgo: number, usedAt: Date | null = null) => {
    state.own.userCoupons.add({
      clId: state.nextId(),
      userId: user.id,
      offerId,
      usedAt,
      claimTime: t(-claimDaysAgo * DAY),
    });
  };
  // One coupon for each case: offer 9 has expired, offer 3 is used, and offers 2 and 1 can still
  // be used.
  claim(9, 20);
  claim(3, 8, t(-2 * DAY - 4 * HOUR));
  claim(2, 5);
  claim(1, 3);

  // Cards and their orders.
  const cardOrder = (
    offerId: number,
    carNum: string,
    carType: number,
    days: number,
    amount: number,
    createdAgo: number,
    extra: Partial<CardOrder> = {},
  ) => {
    // `createdAgo` is in milliseconds, unlike the day counts that `plate` and `claim` take.
    const created = t(-createdAgo);
    const o = {
      id: state.nextId(),
      userId: user.id,
      orderSn: state.orderSn('C', created),
      offerId,
      isApplication: false,
      code: 0,
      reviewAt: null,
      reviewResult: 0,
      carNum,
      carType,
      amount,
      payDays: days,
      unitName: '',
      renewSn: '',
      paystatus: 2,
      payType: 2,
      payTime: new Date(created.getTime() + 2 * MINUTE),
      createTime: created,
      ...extra,
    };
    state.own.cardOrders.add(o);
    return o;
  };
  // `orderSn` ties the card to the order that bought it, and `finishCardOrder` finds a card to
  // renew by this number. With a null `fixedStatus`, `cardStatus` decides from the end date; any
  // other value overrides that date.
  const userCard = (
    offerId: number,
    carNum: string,
    carType: number,
    orderSn: string,
    begin: Date,
    end: Date,
    amount: number,
    fixedStatus: number | null = null,
  ) => {
    const c = {
      id: state.nextId(),
      userId: user.id,
      offerId,
      carNum,
      carType,
      orderSn,
      begin,
      end,
      fixedStatus,
      amount,
      createTime: begin,
      editTime: begin,
    };
    state.own.userCards.add(c);
    return c;
  };

  // The card ran from 40 to 10 days ago, so it shows as expired. The price is repeated in cents
  // from offer 5.
  const vipOrder = cardOrder(5, blue, 2, 30, 88000, 40 * DAY, { payType: 1 });
  userCard(5, blue, 2, vipOrder.orderSn, t(-40 * DAY), t(-10 * DAY), 88000);
  // the months of the VIP card before its last one: the purchases run to a second page
  for (let month = 1; month <= 8; month++) {
    cardOrder(5, blue, 2, 30, 88000, (40 + 30 * month) * DAY, { payType: month % 2 === 0 ? 1 : 2 });
  }
  const returnedOrder = cardOrder(12, green, 2, 30, 52000, 70 * DAY);
  // The fixed status 3, returned, takes precedence; by its end date alone this card would count as
  // expired.
  userCard(12, green, 2, returnedOrder.orderSn, t(-70 * DAY), t(-40 * DAY), 52000, 3);
  // For the offline card `payDays` counts months, so the 1 means one month at 38000 cents. Its end
  // is the end of the current month, in line with `offlineRenewalEnd`, which also works in whole
  // months.
  const offlineOrder = cardOrder(14, blue, 2, 1, 38000, 25 * DAY, { payType: 1 });
  userCard(
    14,
    blue,
    2,
    offlineOrder.orderSn,
    zone.startOfDay(now, -25),
    zone.endOfMonth(now),
    38000,
  );
  // Has three days left, which is what the expiry message further down refers to.
  const peakOrder = cardOrder(4, green, 2, 30, 18000, 27 * DAY);
  userCard(4, green, 2, peakOrder.orderSn, t(-27 * DAY), t(3 * DAY), 18000);
  const monthOrder = cardOrder(1, blue, 2, 30, 45000, 10 * DAY);
  userCard(1, blue, 2, monthOrder.orderSn, t(-10 * DAY), t(20 * DAY), 45000);

  // The price is the first small-vehicle term of the offer, for example 68000 cents for offer 6.
  // An offer without steps, such as 14, would throw here. A paid application is paid one day after
  // it was created; an unpaid one has no pay time and pay type 0.
  const application = (
    offerId: number,
    carNum: string,
    code: number,
    createdAgo: number,
    paid: boolean,
  ) =>
    cardOrder(
      offerId,
      carNum,
      2,
      30,
      state.cardOffers.find((c) => c.id === offerId)!.steps[0].settings[0].amount,
      createdAgo,
      {
        isApplication: true,
        code,
        unitName: '深圳市启明星科技有限公司',
        paystatus: paid ? 2 : 1,
        payTime: paid ? t(-createdAgo + DAY) : null,
        payType: paid ? 2 : 0,
      },
    );
  application(3, green, 2, 60 * DAY, true);
  application(10, blue, 3, 15 * DAY, false);
  const approved = application(6, blue, 2, 2 * DAY, false);
  const reviewing = application(5, yellow, 1, 3 * HOUR, false);
  // Both review fields are filled before the order goes into `state.reviews`, under the same
  // moment, a week from now.
  reviewing.reviewAt = t(7 * DAY);
  reviewing.reviewResult = 2;
  state.reviews.add(reviewing.reviewAt, reviewing);

  // Notification messages, newest first in the list.
  const message = (
    status: number,
    title: string,
    at: Date,
    fields: Partial<NotifyMessage>,
    read = true,
  ) => {
    // Messages count as read unless told otherwise, whereas `addMessage` creates unread ones.
    // Amounts are in yuan here, so callers divide the orders' cents by 100.
    state.own.messages.add({
      id: state.nextId(),
      userId: user.id,
      status,
      title,
      orderSn: '',
      dataTime: at,
      carNum: '',
      amount: 0,
      unitName: '',
      startTime: '',
      endTime: '',
      read,
      createTime: at,
      ...fields,
    });
  };
  // Keeps the 22 settled stays and leaves out the one still waiting for its make-up payment. As
  // the store lists the oldest first, the slice below takes the oldest 18.
  const history = state.own.parkingOrders.of(user.id).filter((o) => o.payStatus === 3);
  // The waiting reservation is left out because it gets its own unread message below.
  const reservationsShown = state.own.reservations.of(user.id).filter((x) => x.status !== 1);
  history.slice(0, 18).forEach((o, i) => {
    message(1, '停车缴费提醒', o.endTime ?? o.beginTime, {
      orderSn: o.orderSn,
      carNum: o.carNum,
      amount: (o.amount ?? 0) / 100,
    });
    // Adds a reservation message at positions 0, 6 and 12, so this loop makes 18 + 3 = 21 read
    // messages; the four after it are unread.
    if (i % 6 === 0) {
      const r = reservationsShown[i];
      if (r) {
        message(4, '预约成功通知', r.createTime, {
          orderSn: r.orderSn,
          carNum: r.carNum,
          startTime: zone.formatDateTime(r.begin),
          endTime: zone.formatDateTime(r.end),
        });
      }
    }
  });
  message(
    3,
    '停车卡申请审核通过',
    t(-DAY),
    { orderSn: approved.orderSn, carNum: blue, unitName: approved.unitName },
    false,
  );
  message(2, '停车卡即将到期', t(-2 * HOUR), { orderSn: peakOrder.orderSn, carNum: green }, false);
  message(
    4,
    '预约成功通知',
    waiting.createTime,
    {
      orderSn: waiting.orderSn,
      carNum: waiting.carNum,
      startTime: zone.formatDateTime(waiting.begin),
      endTime: zone.formatDateTime(waiting.end),
    },
    false,
  );
  message(
    1,
    '您有一笔停车费待支付',
    t(-10 * MINUTE),
    {
      orderSn: toPay.orderSn,
      carNum: toPay.carNum,
      amount: (toPay.amount ?? 0) / 100,
    },
    false,
  );
}

/**
 * Keyed by notice category. Each list needs at least as many titles as `seedNotices` has rounds,
 * now nine, or a notice would get an undefined title.
 */
const NOTICE_TITLES: Record<number, string[]> = {
  1: [
    '关于春节期间停车场营业时间调整的公告',
    '平台系统升级维护通知',
    '新增宝安国际机场P2停车场接入平台',
    '关于规范停车场收费公示的通知',
    '平台客服热线服务时间调整',
    '龙岗片区停车场完成无感支付改造',
    '关于清理长期未使用停车卡的说明',
    '台风天气停车安全提示',
    '平台用户隐私政策更新说明',
  ],
  2: [
    '如何预约车位并完成支付',
    '停车卡申请流程说明',
    '临时停车缴费操作指引',
    '优惠券领取与使用规则',
    '如何添加和管理我的车辆',
    '预约取车功能使用说明',
    '错峰卡适用时段说明',
    '线下月卡续费指引',
    '发票开具说明',
  ],
  3: [
    '新用户注册即送5元停车券',
    '周末停车立减3元活动开启',
    '福田片区停车满30减10',
    '机场停车满50减15限时优惠',
    '罗湖商圈停车券限量发放',
    '月卡续费享九折优惠',
    '扫码领取专享停车券',
    '龙岗片区满40减12.5',
    '邀请好友共享停车优惠',
  ],
};

/**
 * Takes one title of each category per round, so the categories mix by date. Ids run from 101 to
 * 127 and age grows with them, which puts the newest first: 101 is 26 + 3 = 29 hours old, 127 is
 * 705. Pictures repeat after six notices, so 107 has the same one as 101.
 */
function seedNotices(now: Date): Notice[] {
  const notices: Notice[] = [];
  let id = 100;
  let age = 0;
  for (let round = 0; round < 9; round += 1) {
    for (const imId of [1, 2, 3]) {
      id += 1;
      age += 1;
      const title = NOTICE_TITLES[imId][round];
      notices.push({
        id,
        imId,
        title,
        picture: `/demo/pictures/notice_${((id - 101) % 6) + 1}.svg`,
        content: noticeHtml(title, imId),
        sources: imId === 3 ? '市场活动部' : '平台运营中心',
        createTime: new Date(now.getTime() - age * 26 * HOUR - 3 * HOUR),
      });
    }
  }
  return notices;
}

/**
 * The body depends on the category alone, so notices of one category differ only in their title.
 */
function noticeHtml(title: string, imId: number): string {
  const body =
    imId === 2
      ? '<ol><li>打开首页，选择【寻找车位】并搜索目的地附近的停车场；</li><li>在停车场详情中选择预约结束时间和车辆；</li><li>选择支付方式并完成支付，预约成功后可在【停车账单】中查看。</li></ol>'
      : imId === 3
        ? '<p>活动期间，登录后进入【领券中心】即可领取优惠券，每位用户限领一张，领取后在临时停车缴费时自动显示可用优惠券。</p><p><strong>活动解释权归平台所有。</strong></p>'
        : '<p>为给广大车主提供更好的停车服务，平台将持续优化停车场接入与缴费体验。如有疑问，请联系客服热线 400-800-1234。</p>';
  return `<h3>${title}</h3>${body}<p style="color:#6e6e6e">感谢您对平台的支持！</p>`;
}

/**
 * The id counter sits outside both maps and runs on across the groups, giving 501 to 512.
 * `parentId` is the group's position, so reordering groups changes it. Ages follow from the id:
 * 501 gives 90 - 21 = 69 days, 510 gives the full 90.
 */
function seedQa(now: Date) {
  const groups: [string, [string, string][]][] = [
    [
      '预约停车',
      [
        ['预约费用可以退吗？', '预约成功后，本次预约支付的预约费用将不退回，请合理选择预约时段。'],
        ['最长可以预约多久？', '预约从当前时间开始，最晚可预约至当天23:59。'],
        [
          '预约后没有按时入场怎么办？',
          '超过预约结束时间仍未入场的，预约单状态将变为【未入场】，车位不再保留。',
        ],
      ],
    ],
    [
      '停车缴费',
      [
        [
          '如何缴纳临时停车费？',
          '进入【停车账单】，在停车单中点击【去结算】，选择优惠券和支付方式完成支付。',
        ],
        ['缴费后多久需要离场？', '缴费后请在15分钟内离场，超时将产生补缴费用。'],
        ['什么是补缴？', '缴费后超时离场产生的费用，需要在停车单中点击【补缴】完成支付。'],
      ],
    ],
    [
      '停车卡',
      [
        ['月卡和错峰卡有什么区别？', '月卡全天有效；错峰卡仅在车场规定的时段内有效。'],
        ['停车卡申请多久审核？', '需要审核的停车卡，车场管理员一般在1-2个工作日内完成审核。'],
        [
          '线下月卡如何续费？',
          '在【我的停车卡】中找到线下月卡，点击【续费】选择续费月数并完成支付。',
        ],
      ],
    ],
    [
      '账户与车辆',
      [
        ['最多可以绑定几辆车？', '每个账户最多可添加20辆车。'],
        ['为什么车辆无法删除？', '已绑定停车卡的车辆不能删除，停车卡到期或退卡后可删除。'],
        ['如何修改手机号？', '进入【设置】-【修改手机号】，验证原手机号后绑定新手机号。'],
      ],
    ],
  ];
  let id = 500;
  return groups.map(([parentName, items], g) => ({
    parentName,
    list: items.map(([title, content]) => {
      id += 1;
      return {
        id,
        title,
        content,
        parentId: g + 1,
        createTime: new Date(now.getTime() - (90 - (id % 30)) * DAY),
      };
    }),
  }));
}
