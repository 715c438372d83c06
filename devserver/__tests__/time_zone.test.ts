/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { httpRequest } from '../http_request';
import { optionsFromEnv, startupLines } from '../settings';
import { WireTime } from '../time_util';

// Checks that times on the wire belong to a configured zone and not to the zone of the Node
// process. The first group drives WireTime directly, the second checks how environment variables
// become settings and printed lines, and the third runs a real server in a child process set to
// New York. That child is started once in beforeAll, which leaves its port and clock offset in
// shared variables, so the tests of the third group talk to one server and one state.
describe('local times of a fixed zone, whatever the zone of the process', () => {
  const shanghai = new WireTime('Asia/Shanghai');
  const newYork = new WireTime('America/New_York');

  // Worked through: Shanghai is UTC+8, so 09:00 is 01:00Z; New York is UTC-5 in winter and UTC-4
  // in summer, so 12:00 in July is 16:00Z. An undefined last column marks a text that must not be
  // read as a time.
  it.each<[string, WireTime, string, string | undefined]>([
    ['a Shanghai morning', shanghai, '2024-03-03 09:00:00', '2024-03-03T01:00:00.000Z'],
    ['a New York evening', newYork, '2024-03-02 20:00:00', '2024-03-03T01:00:00.000Z'],
    ['a New York summer time', newYork, '2024-07-01 12:00:00', '2024-07-01T16:00:00.000Z'],
    ['the hour New York skips', newYork, '2024-03-10 02:30:00', undefined],
    ['a day that does not exist', shanghai, '2024-02-30 09:00:00', undefined],
  ])('reads %s', (_name, zone, text, iso) => {
    const read = zone.parseDateTime(text);
    // For a refused text the optional chaining yields undefined, which then equals the expected
    // value; an Invalid Date would throw in toISOString instead.
    expect(read?.toISOString()).toBe(iso);
    if (read) expect(zone.formatDateTime(read)).toBe(text);
  });

  it('steps over a change to summer time by calendar days and months', () => {
    const before = newYork.parseDateTime('2024-03-09 09:00:00')!;
    expect(newYork.formatDateTime(newYork.addDays(before, 1))).toBe('2024-03-10 09:00:00');
    // 09:00 is 14:00Z on 9 March but 13:00Z on 10 March, so one calendar day is only 23 hours
    // here; adding 24 hours would give 10:00.
    expect(newYork.addDays(before, 1).getTime() - before.getTime()).toBe(23 * 3600_000);
    expect(newYork.formatDateTime(newYork.startOfDay(before, 2))).toBe('2024-03-11 00:00:00');
    // The second argument counts months ahead: March plus one gives the last second of April.
    expect(newYork.formatDateTime(newYork.endOfMonth(before, 1))).toBe('2024-04-30 23:59:59');
    // one moment, two calendar days
    const moment = new Date('2024-03-03T01:00:00Z');
    // The two moments are 09:00 and 23:00 of 3 March in Shanghai, but 20:00 of 2 March and 10:00
    // of 3 March in New York.
    expect(shanghai.sameDay(moment, new Date('2024-03-03T15:00:00Z'))).toBe(true);
    expect(newYork.sameDay(moment, new Date('2024-03-03T15:00:00Z'))).toBe(false);
  });
});

describe('settings and start-up lines', () => {
  it('name the demo password and the zone of the wire', () => {
    const options = optionsFromEnv({ DEMO_PASSWORD: 'pw-2718', DEMO_TIME_ZONE: 'Europe/Berlin' });
    const lines = startupLines('http://127.0.0.1:8080', options).join('\n');
    expect(lines).toContain('13800138000: SMS code 123456, or the password pw-2718');
    expect(lines).toContain('Europe/Berlin');
    expect(startupLines('http://127.0.0.1:8080', optionsFromEnv({})).join('\n')).toContain(
      'the password demo1234',
    );
    expect(startupLines('x', optionsFromEnv({})).join('\n')).toContain('Asia/Shanghai');
  });

  it('refuses a zone it does not know', () => {
    // A string given to toThrow matches part of the message, so the error has to name the
    // variable.
    expect(() => optionsFromEnv({ DEMO_TIME_ZONE: 'Mars/Olympus' })).toThrow('DEMO_TIME_ZONE');
  });

  it('takes the origins of the app on a development server as a list', () => {
    // The trailing slash must go, and entries that are no web origin are dropped without failing
    // the whole list.
    const options = optionsFromEnv({ DEMO_APP_ORIGINS: 'http://localhost:8081/, tel:1, nonsense' });
    expect(options.appOrigins).toEqual(['http://localhost:8081']);
  });
});

describe('a reservation made of a server process in another zone', () => {
  // 09:00 in Shanghai is 20:00 of the day before in New York.
  const NOW = '2024-03-03T01:00:00Z';
  let child: ChildProcess;
  let port = 0;
  let processOffset = 0;

  beforeAll(async () => {
    // The exports may sit on the module itself or under its default, depending on how the loader
    // treats the file, so both are tried. Port 0 lets the system choose a free port, which the
    // printed JSON reports. Each call of now returns a new Date, so changing one cannot move the
    // fixed clock.
    const script = `
      const m = await import('./devserver/server.ts');
      const { startServer } = m.startServer ? m : m.default;
      const fixed = new Date(process.env.FIXED_NOW);
      const server = await startServer({
        port: 0, staticDir: '/nonexistent', log: () => {}, smsIntervalMs: 0,
        now: () => new Date(fixed.getTime()),
      });
      console.log(JSON.stringify({ port: server.port, offset: fixed.getTimezoneOffset() }));
    `;
    child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, TZ: 'America/New_York', FIXED_NOW: NOW },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const started = await new Promise<{ port: number; offset: number }>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString('utf8');
        // Output lines that do not start with a brace are passed over, so other text may come
        // before the JSON.
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (line) resolve(JSON.parse(line) as { port: number; offset: number });
      });
      // Without this a server that fails at start would only show up as a timeout. Once the
      // promise has resolved, the exit caused by afterAll changes nothing.
      child.on('exit', (code) => reject(new Error(`the server process ended (${code})`)));
    });
    port = started.port;
    processOffset = started.offset;
  }, 30_000);

  afterAll(() => {
    child?.kill();
  });

  async function post<T>(
    p: string,
    body: unknown,
    token = '',
  ): Promise<{ code: number; msg: string; data: T }> {
    // A string body goes out as it is, without JSON quotes, which is how the bare order number is
    // sent below.
    const res = await httpRequest(
      port,
      'POST',
      p,
      typeof body === 'string' ? body : JSON.stringify(body),
      {
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: token,
      },
    );
    return JSON.parse(res.text) as { code: number; msg: string; data: T };
  }

  it('takes the times the app sent in the platform zone and writes them back unchanged', async () => {
    // the process really runs in New York (UTC-5 in March)
    expect(processOffset).toBe(300);
    const login = await post<{ token: string }>('/v1/app/login', {
      mobile: '13712345678',
      auth: '123456',
      type: 1,
      deviceUid: '',
    });
    const token = login.data.token;
    // ends late in the Shanghai day: the next day already in New York
    const pay = await post<{ orderSn: string; amount: number }>(
      '/v1/app/parking/payParkingReservation',
      {
        carNum: '粤B12345',
        parkingId: 3,
        payType: 2,
        reservationBeginTime: '2024-03-03 09:00:00',
        reservationEndTime: '2024-03-03 23:30:00',
      },
      token,
    );
    expect(pay).toMatchObject({ code: 200, data: { amount: 43.5 } });
    // The digits after R are the fixed clock in Shanghai time; New York time would give
    // 20240302200000.
    expect(pay.data.orderSn).toMatch(/^R20240303090000/);
    const paid = await httpRequest(port, 'POST', `/demo/pay/${pay.data.orderSn}`);
    expect(JSON.parse(paid.text)).toMatchObject({ code: 200 });
    const detail = await post<Record<string, unknown>>(
      '/v1/app/parking/queryReservationInfo',
      pay.data.orderSn,
      token,
    );
    expect(detail.data).toMatchObject({
      status: 1,
      reservationBeginTime: '2024-03-03 09:00:00',
      reservationEndTime: '2024-03-03 23:30:00',
      payTime: '2024-03-03 09:00:00',
    });
  });

  it('refuses a begin that is off the platform clock, as before', async () => {
    const login = await post<{ token: string }>('/v1/app/login', {
      mobile: '13712345679',
      auth: '123456',
      type: 1,
      deviceUid: '',
    });
    // New York's own local time of the moment
    const res = await post(
      '/v1/app/parking/payParkingReservation',
      {
        carNum: '粤B12345',
        parkingId: 3,
        payType: 2,
        reservationBeginTime: '2024-03-02 20:00:00',
        reservationEndTime: '2024-03-02 21:00:00',
      },
      login.data.token,
    );
    // Read in Shanghai, 20:00 of 2 March is 13 hours before the fixed clock. Read in the zone of
    // the process it would be exactly now, so this refusal shows which zone is used.
    expect(res).toMatchObject({ code: 500, msg: '预约开始时间有误' });
  });
});
