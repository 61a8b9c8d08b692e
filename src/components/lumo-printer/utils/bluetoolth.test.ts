/*
 * Checks the printer's Bluetooth transport and its CPCL command builders against a simulated
 * central. Each test starts under fake timers with an open adapter and the connected device P1, so
 * pauses and write times can be measured to the millisecond. The tests drive the transport through
 * its callbacks or promises, then read the central's log of calls and writes to see what went out,
 * when and in what order. The platform is chosen by overriding the system info, because chunk
 * pacing and service choice both depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBleCentral, type BleService } from '@/platform/ble';
import {
  SIM_NOTIFY,
  SIM_SERVICE,
  SIM_WRITE,
  SimulatedCentral,
  type SimService,
} from '@/platform/ble/simulated';
import { setSystemInfoOverride } from '@/platform/device';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import {
  addCPCLQRCode,
  addCPCLText,
  catchToast,
  CreatCPCLPage,
  getDeviceCharacteristics,
  onGetBLECharacteristicValueChange,
  openBlue,
  sendDataToDevice,
} from './bluetoolth';

const W = { read: false, write: true, notify: false, indicate: false };
const N = { read: false, write: false, notify: true, indicate: false };
const I = { read: false, write: false, notify: false, indicate: true };
/**
 * Characteristic ids come from the position in the argument list: svc('B', true, N, W) has the
 * notifying B-c0 and the writable B-c1.
 */
const svc = (uuid: string, isPrimary: boolean, ...props: (typeof W)[]): SimService => ({
  uuid,
  isPrimary,
  characteristics: props.map((properties, i) => ({ uuid: `${uuid}-c${i}`, properties })),
});

let central: SimulatedCentral;

// Fake timers go first, so every delay and every Date.now() of a test runs on the mocked clock.
// The central must be installed before the code under test runs, since each transport function
// asks for the current one when it is called.
beforeEach(async () => {
  vi.useFakeTimers();
  central = new SimulatedCentral([{ deviceId: 'P1', name: 'Printer' }]);
  setBleCentral(central);
  await central.openAdapter();
  await central.connect('P1', 10000);
  central.reset();
});

// The central, the system info and the toast live outside the test, so they are put back here;
// otherwise one case's platform or message would leak into the next. Spies need no such care, as
// they sit on a central that is made anew per test.
afterEach(() => {
  setBleCentral(undefined);
  setSystemInfoOverride({});
  resetFeedback();
  vi.useRealTimers();
});

/**
 * Starts a transfer and returns without waiting for it: the first chunk is handed to the central
 * at once, and the rest goes out only as the test advances the clock. The bytes count up and wrap
 * after 255, so a lost, repeated or swapped chunk shows in what was received.
 */
function send(bytes: number, os: string) {
  setSystemInfoOverride({ osName: os });
  const done = vi.fn();
  const failed = vi.fn();
  sendDataToDevice({
    deviceId: 'P1',
    serviceId: '0000ff00-0000-1000-8000-00805f9b34fb',
    characteristicId: '0000ff02-0000-1000-8000-00805f9b34fb',
    value: new Uint8Array(bytes).map((_, i) => i & 0xff),
    onceLength: 180,
    timeOut: 180,
    lasterSuccess: done,
    lasterError: failed,
  });
  return { done, failed };
}

describe('sendDataToDevice', () => {
  // 400 bytes in steps of 180 leave a last chunk of 40. These writes take no mocked time, so
  // Android shows the bare pause of 180 ms while iOS sends all three chunks at 0 ms.
  it.each([
    ['android', [0, 180, 360]],
    ['ios', [0, 0, 0]],
  ])('400 bytes on %s go out as 180/180/40 at %j ms and succeed once', async (os, times) => {
    const start = Date.now();
    const { done, failed } = send(400, os);
    await vi.advanceTimersByTimeAsync(1000);
    expect(central.writes.map((w) => w.bytes.length)).toEqual([180, 180, 40]);
    expect(central.writes.map((w) => w.at - start)).toEqual(times);
    expect(Array.from(central.received())).toEqual(Array.from({ length: 400 }, (_, i) => i & 0xff));
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  // The pause counts from a write's start. With 50 ms writes Android still waits until 180; with
  // 250 ms writes the pause is long over, so the next chunk starts at 250. iOS has no pause and
  // follows the write's own time.
  it.each([
    ['android', 50, [0, 180, 360]],
    ['android', 250, [0, 250, 500]],
    ['ios', 50, [0, 50, 100]],
  ])(
    'on %s with writes of %i ms each chunk starts at %j ms, one write at a time',
    async (os, writeMs, starts) => {
      // The real write is bound before the spy replaces it; calling central.write inside the mock
      // would call the mock again.
      const write = central.write.bind(central);
      const started: number[] = [];
      let inFlight = 0;
      let most = 0;
      vi.spyOn(central, 'write').mockImplementation(async (...args) => {
        started.push(Date.now());
        // Counts this write in before taking the maximum, so two overlapping writes would leave 2
        // here.
        most = Math.max(most, ++inFlight);
        await new Promise((r) => setTimeout(r, writeMs));
        inFlight--;
        return write(...args);
      });
      const t0 = Date.now();
      const { done, failed } = send(400, os);
      await vi.advanceTimersByTimeAsync(2000);
      expect(started.map((t) => t - t0)).toEqual(starts);
      expect(most).toBe(1);
      expect(Array.from(central.received())).toEqual(Array.from({ length: 400 }, (_, i) => i & 0xff));
      expect(done).toHaveBeenCalledTimes(1);
      expect(failed).not.toHaveBeenCalled();
    },
  );

  it('a failed slow write stops the rest and reports once, even after its pause has passed', async () => {
    const write = central.write.bind(central);
    vi.spyOn(central, 'write').mockImplementation(async (...args) => {
      await new Promise((r) => setTimeout(r, 300));
      return write(...args);
    });
    // The first write takes 300 ms and then fails, when its 180 ms pause has already ended. The
    // ended pause must not release the second chunk, since only a successful write waits on it.
    central.faults.failWriteAt = 1;
    const { done, failed } = send(400, 'android');
    await vi.advanceTimersByTimeAsync(2000);
    expect(central.calls.filter((c) => c.startsWith('write'))).toHaveLength(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // No pause timer may outlive a transfer that has failed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed second write reports once and the third chunk never goes', async () => {
    // The second chunk starts at 180 ms and fails at once, while its own pause is still running;
    // that timer has to be dropped so that chunk three stays unsent.
    central.faults.failWriteAt = 2;
    const { done, failed } = send(400, 'android');
    await vi.advanceTimersByTimeAsync(2000);
    expect(central.calls.filter((c) => c.startsWith('write'))).toHaveLength(2);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toMatchObject({ errCode: 10008 });
    expect(done).not.toHaveBeenCalled();
  });

  // A caller that waits for a callback gets none for zero bytes, so it has to treat that case
  // itself.
  it('an empty buffer writes nothing and calls neither callback', async () => {
    const { done, failed } = send(0, 'android');
    await vi.advanceTimersByTimeAsync(500);
    expect(central.writes).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('getDeviceCharacteristics', () => {
  // The `after` lists pin down how the caller's array is changed: tried services are gone, untried
  // ones stay, and the chosen one comes first. In the third case B is dropped, C is taken and
  // moved ahead of A, which iOS passes over as not primary.
  it.each([
    {
      name: 'android skips a service without write',
      os: 'android',
      services: [svc('A', true, N), svc('B', true, N, W)],
      chosen: 'B',
      after: [{ uuid: 'B', isPrimary: true }],
    },
    {
      name: 'android with nothing usable',
      os: 'android',
      services: [svc('A', true, N), svc('B', true, W)],
      chosen: undefined,
      after: [],
    },
    {
      name: 'ios takes primaries only and skips one without notify',
      os: 'ios',
      services: [svc('A', false, W, N), svc('B', true, W), svc('C', true, I, W)],
      chosen: 'C',
      after: [
        { uuid: 'C', isPrimary: true },
        { uuid: 'A', isPrimary: false },
      ],
    },
    {
      name: 'ios with no usable primary',
      os: 'ios',
      services: [svc('A', false, W, N), svc('B', true, W), svc('C', true, N)],
      chosen: undefined,
      after: [{ uuid: 'A', isPrimary: false }],
    },
  ])('$name', async ({ os, services, chosen, after }) => {
    setSystemInfoOverride({ osName: os });
    central.setServices('P1', services);
    const list: BleService[] = services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }));
    const ok = vi.fn();
    const fail = vi.fn();
    getDeviceCharacteristics('P1', list, ok, fail);
    await vi.advanceTimersByTimeAsync(10);
    if (chosen) {
      expect(ok).toHaveBeenCalledTimes(1);
      // The expected ids are the first writable and the first notifying or indicating
      // characteristic of the service, which is the order the choice follows.
      const s = services.find((x) => x.uuid === chosen)!;
      const write = s.characteristics.find((c) => c.properties.write)!.uuid;
      const read = s.characteristics.find((c) => c.properties.notify || c.properties.indicate)!.uuid;
      expect(ok.mock.calls[0][0]).toEqual({ serviceId: chosen, writeId: write, readId: read });
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
    }
    expect(list).toEqual(after);
    // every service is asked at most once
    const asked = central.calls.filter((c) => c.startsWith('getCharacteristics'));
    expect(new Set(asked).size).toBe(asked.length);
  });
});

describe('onGetBLECharacteristicValueChange', () => {
  it("passes the printer's values on until unsubscribed; a characteristic that cannot notify is refused", async () => {
    const got: number[][] = [];
    const target = { deviceId: 'P1', serviceId: SIM_SERVICE, characteristicId: SIM_NOTIFY };
    // Each value is copied into a plain array on arrival, so the comparison does not depend on
    // what happens to the buffer later.
    const off = await onGetBLECharacteristicValueChange(target, (v) => got.push([...v]));
    central.sendNotification('P1', SIM_NOTIFY, new Uint8Array([1, 2]));
    off();
    central.sendNotification('P1', SIM_NOTIFY, new Uint8Array([3]));
    expect(got).toEqual([[1, 2]]);
    await expect(
      onGetBLECharacteristicValueChange({ ...target, characteristicId: SIM_WRITE }, () => {}),
    ).rejects.toMatchObject({ errCode: 10007 });
  });
});

describe('catchToast and openBlue', () => {
  // A known code gives its message, an unknown one is shown as it is, and both 0 and a missing
  // code give an empty title.
  it.each([
    [{ errCode: 10006 }, '当前连接已断开'],
    [{ errCode: 10001 }, '蓝牙未打开'],
    [{ errCode: 10009 }, '系统版本低于 4.3 不支持BLE'],
    [{ errCode: 12345 }, '12345'],
    [{ errCode: 0 }, ''],
    [{}, ''],
  ])('%j shows %j', (err, text) => {
    catchToast(err);
    expect(feedbackState.toast?.title).toBe(text);
  });

  it('an adapter that cannot open rejects with 10001', async () => {
    central.faults.adapter = 'off';
    await expect(openBlue()).rejects.toMatchObject({ errCode: 10001 });
  });
});

describe('CPCL builders', () => {
  // The builders run while this table is being built, before any beforeEach, which works because
  // they need neither a central nor system info. The last row shows that fractional coordinates
  // are written out unrounded.
  it.each([
    [addCPCLText(40, 178, '8', '0', 0, '款号'), 'T 8 0 40 178 款号\n'],
    [addCPCLText(40, 178, '8', '0', 1, 7), 'T90 8 0 40 178 7\n'],
    [addCPCLQRCode(40, 1256, 'M', 6, 5, 'data'), 'B QR 40 1256 M 6 U 5\nMA,data\nENDQR\n'],
    [CreatCPCLPage(464, 776, 1), '! 0 200 200 776 1\nPAGE-WIDTH 464\nZPROTATE0\n'],
    [CreatCPCLPage(640, 100, 1, 2, 3), '! 3 200 200 100 1\nPAGE-WIDTH 640\nZPROTATE180\n'],
    [addCPCLText(181.33333333333334, 278.4, '8', '0', 0, 'x'), 'T 8 0 181.33333333333334 278.4 x\n'],
  ])('%j', (got, want) => {
    expect(got).toBe(want);
  });

  it('control characters in a value become blanks, so a value is never a command', () => {
    // Carriage return and line feed are replaced one by one, hence the two blanks before PRINT.
    expect(addCPCLText(40, 50, '8', '0', 0, 'x\r\nPRINT\t!')).toBe('T 8 0 40 50 x  PRINT !\n');
    expect(addCPCLQRCode(40, 50, 'M', 6, 5, 'a\nENDQR\nPRINT')).toBe(
      'B QR 40 50 M 6 U 5\nMA,a ENDQR PRINT\nENDQR\n',
    );
  });
});
