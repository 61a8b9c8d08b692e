/*
 * Drives the printer component, mostly inside the print test page, against a simulated Bluetooth
 * central and a fake clock. A test taps the button, moves virtual time on, then reads what the
 * central recorded (calls, writes with their times, listeners) and what the user would see
 * (toasts, loading mask, modals). The remembered printer lives in module memory and is read when a
 * component mounts, so a test that relies on it has to set it before opening the page. Times are
 * exact: they add up from the waits and chunk pauses of the printing code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, ref, watch } from 'vue';
import { setBleCentral } from '@/platform/ble';
import { SIM_SERVICE, SIM_WRITE, SimulatedCentral } from '@/platform/ble/simulated';
import { setSystemInfoOverride } from '@/platform/device';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import { gbkEncode } from '@/platform/gbk';
import { usePrintStore } from '@/store/modules/print';
import { useSettingStore } from '@/store/modules/setting';
import PrintPage from '@/pages/test/print.vue';
import LumoPrinter from './index.vue';
import { getBleDevice, setBleDevice } from './bleDevice';
import { shownDevices } from './usePrinter';

const WHEN = new Date(2027, 0, 5, 9, 3, 7);
const P1 = { deviceId: 'P1', name: 'Printer58' };

let sim: SimulatedCentral;
let toasts: { title: string; at: number }[];
let stopWatch: () => void;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  // The fake clock comes before anything that starts a timer or reads the date, so toast and write
  // times can be compared to the millisecond.
  vi.useFakeTimers();
  vi.setSystemTime(WHEN);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  setActivePinia(createPinia());
  usePrintStore().initPrintList();
  sim = new SimulatedCentral([P1]);
  setBleCentral(sim);
  // The remembered printer is module state and would otherwise carry over from the test before.
  setBleDevice({});
  setSystemInfoOverride({ osName: 'android' });
  resetFeedback();
  toasts = [];
  // Watching the id rather than the title lets a repeated message count again. The sync flush
  // records a toast at the moment it is set, so one replaced within the same tick is not lost and
  // its time is right.
  stopWatch = watch(
    () => feedbackState.toast?.id,
    () => {
      if (feedbackState.toast) toasts.push({ title: feedbackState.toast.title, at: Date.now() });
    },
    { flush: 'sync' },
  );
});

afterEach(() => {
  // Components go first, while the simulated central and the fake timers are still in place:
  // unmounting clears timers, drops listeners and stops discovery. `splice(0)` empties the list,
  // so no wrapper is unmounted again in a later test.
  for (const w of mounted.splice(0)) w.unmount();
  stopWatch();
  setBleCentral(undefined);
  setSystemInfoOverride({});
  resetFeedback();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(query: Record<string, string> = {}) {
  const w = mount(PrintPage, { props: { query } });
  mounted.push(w);
  return w;
}

/**
 * The cast opens up the component's state and `rePrint` to the tests, since the wrapper's own type
 * does not know them.
 */
const printerOf = (w: VueWrapper) =>
  w.findComponent({ name: 'lumoPrinter' }).vm as unknown as {
    state: Record<string, unknown>;
    rePrint(): void;
  };

/**
 * Advancing by 0 ms lets the promises behind the click settle, such as opening the adapter,
 * without using up virtual time.
 */
const tap = async (w: VueWrapper) => {
  await w.find('.lumo-printer-button').trigger('click');
  await vi.advanceTimersByTimeAsync(0);
};

const mode = (m: 'single' | 'share') => useSettingStore().SetSettingInfo(['bluetoothMode', m]);
const pageText = (w: VueWrapper) => w.findComponent({ name: 'lumoPrinter' }).props('bufferData') as string;
const titles = () => toasts.map((t) => t.title);

/** single mode: tap, search, pick the printer, wait for the characteristics */
async function pickSingle(w: VueWrapper) {
  // With no printer known, the first tap opens the dialog instead of printing.
  await tap(w);
  expect(w.find('.lumo-printer-dialog').exists()).toBe(true);
  await w.find('.lumo-printer-search').trigger('click');
  await vi.advanceTimersByTimeAsync(0);
  await w.find('[data-device="P1"]').trigger('click');
  expect(feedbackState.loading?.title).toBe('连接中...');
  // On Android this is the 2000 ms pause after connecting plus the 50 ms service wait; any shorter
  // and the characteristics would not be there yet.
  await vi.advanceTimersByTimeAsync(2050);
}

describe('printing the bill', () => {
  it('share mode, remembered printer, Android: 50 ms service wait, 180/180/117 at 180 ms steps, link closed', async () => {
    mode('share');
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    const w = open();
    const t0 = Date.now();
    await tap(w);
    await vi.advanceTimersByTimeAsync(1000);
    // 477 bytes in pieces of 180 give 180 + 180 + 117. The first goes out after the 50 ms service
    // wait, the others 180 ms apart: 50, 230, 410.
    expect(sim.writes.map((x) => x.bytes.length)).toEqual([180, 180, 117]);
    expect(sim.writes.map((x) => x.at - t0)).toEqual([50, 230, 410]);
    expect(sim.received().length).toBe(477);
    expect(sim.check().errors).toEqual([]);
    expect(sim.receivedText()).toContain('T 8 0 0 50 发货单\n');
    // virtual time of the print: (chunks - 1) x 180 plus the service wait
    expect(toasts.find((t) => t.title === '打印成功')!.at - t0).toBe(2 * 180 + 50);
    expect(sim.isConnected('P1')).toBe(false);
    expect(w.attributes('data-successes')).toBe('1');
    expect(printerOf(w).state.isPrinting).toBe(false);
  });

  it.each([
    ['share', 50],
    ['single', 0],
  ] as const)(
    'a 300-row bill in %s mode takes exactly (chunks - 1) x 180 ms + %d of virtual time',
    async (m, wait) => {
      const w = open({ rows: '300' });
      if (m === 'single') await pickSingle(w);
      else setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
      mode(m);
      if (m === 'share') {
        // This page was mounted before the printer was remembered, so it knows none. A fresh page
        // reads the remembered one on mounting.
        w.unmount();
        mounted.splice(0);
      }
      const page = m === 'share' ? open({ rows: '300' }) : w;
      // Clears what the pick left behind, so the writes and toasts below belong to the print
      // alone.
      sim.reset();
      toasts.length = 0;
      const t0 = Date.now();
      await tap(page);
      await vi.advanceTimersByTimeAsync(60_000);
      const chunks = Math.ceil(gbkEncode(pageText(page)).length / 180);
      expect(chunks).toBeGreaterThan(200);
      expect(sim.writes).toHaveLength(chunks);
      // There is a pause between chunks but none after the last, hence `chunks - 1`. Share mode
      // adds 50 ms for the services of its new connection; single mode prints over the link the
      // pick left open and adds nothing.
      expect(toasts.find((t) => t.title === '打印成功')!.at - t0).toBe((chunks - 1) * 180 + wait);
      expect(sim.check().errors).toEqual([]);
    },
  );

  it('single mode: the pick connects and announces; a tap prints over the open link at once', async () => {
    const w = open();
    await pickSingle(w);
    expect(titles()).toContain('设备Printer58连接成功');
    expect(getBleDevice()).toMatchObject({
      deviceId: 'P1',
      serviceId: SIM_SERVICE,
      characteristicId: SIM_WRITE,
    });
    // After the reset, an empty list of connect calls proves that the tap reused the open link.
    sim.reset();
    const t0 = Date.now();
    await tap(w);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    expect(sim.writes.map((x) => x.at - t0)).toEqual([0, 180, 360]);
    expect(toasts.at(-1)).toEqual({ title: '打印成功', at: t0 + 360 });
    expect(sim.isConnected('P1')).toBe(true);
  });

  it('iOS writes without pauses; share mode with known ids asks for no services', async () => {
    mode('share');
    setSystemInfoOverride({ osName: 'ios' });
    // Both ids must be set before the page opens: on mounting they mark the printer as fully
    // known, and on iOS a job then goes from the connection straight to asking for the page.
    setBleDevice({
      deviceId: 'P1',
      deviceName: 'Printer58',
      serviceId: '0000ff00-0000-1000-8000-00805f9b34fb',
      characteristicId: '0000ff02-0000-1000-8000-00805f9b34fb',
      services: [{ uuid: '0000ff00-0000-1000-8000-00805f9b34fb', isPrimary: true }],
    });
    const w = open();
    const t0 = Date.now();
    await tap(w);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.calls.some((c) => c.startsWith('getServices'))).toBe(false);
    expect(sim.writes.map((x) => [x.bytes.length, x.at - t0])).toEqual([
      [180, 0],
      [180, 0],
      [117, 0],
    ]);
  });

  it('a title of 12 more characters splits chunk 1 after the lead byte of 量 and arrives byte for byte', async () => {
    const print = usePrintStore();
    print.SET_PRINTKIND('FHD1');
    // Twelve ASCII letters take one byte each in GBK, so the page grows from 477 to 489 bytes and
    // the two-byte 量 falls across the border at byte 180.
    print.SET_PRINTSETTING({ title: '发货单' + 'X'.repeat(12) });
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    mode('share');
    const w = open();
    await tap(w);
    await vi.advanceTimersByTimeAsync(1000);
    const all = sim.received();
    expect(all.length).toBe(489);
    expect(Array.from(all)).toEqual(Array.from(gbkEncode(pageText(w))));
    const first = sim.writes[0].bytes;
    // Index 179 is the last byte of the first chunk and holds the first half of the character; the
    // second half opens the next chunk. Chunks are cut by bytes, so the text is whole again only
    // when they are joined in order.
    expect(first[179]).toBe(gbkEncode('量')[0]);
    expect(sim.writes[1].bytes[0]).toBe(gbkEncode('量')[1]);
    expect(sim.receivedText()).toContain('T 8 0 240 178 数量\n');
  });

  it('a double tap gives one job', async () => {
    mode('share');
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    const w = open();
    // Both clicks can get past the check in `handleTap`, because a job is marked as running only
    // after the adapter has opened; the second check in `startJob` stops the later one.
    await w.find('.lumo-printer-button').trigger('click');
    await w.find('.lumo-printer-button').trigger('click');
    await vi.advanceTimersByTimeAsync(20);
    // At 20 ms the job is still in its 50 ms service wait, so this third tap meets a running job.
    await tap(w);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sim.calls.filter((c) => c.startsWith('connect'))).toHaveLength(1);
    expect(sim.received().length).toBe(477);
  });

  it('an unsaved bill shows the modal and touches no Bluetooth', async () => {
    const w = open({ saved: '0' });
    await tap(w);
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提示',
      content: '请先保存单据',
      confirmText: '知道了',
      confirmColor: '#004A8D',
      showCancel: false,
    });
    // The check for a saved bill comes before the adapter is opened, so not even that call is
    // made.
    expect(sim.calls).toEqual([]);
  });

  it('no printer known: the tap opens the search dialog and connects to nothing', async () => {
    const w = open();
    await tap(w);
    expect(w.find('.lumo-printer-dialog').exists()).toBe(true);
    expect(w.find('.lumo-printer-empty').text()).toBe('~ 无可搜索到的设备 ~');
    expect(sim.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    expect(titles()).not.toContain('链接失败');
  });

  it('Bluetooth off: the tap says 蓝牙未打开', async () => {
    sim.faults.adapter = 'off';
    const w = open();
    await tap(w);
    // A refused adapter ends the tap before `startJob`, so the search dialog stays shut although
    // no printer is known.
    expect(titles()).toEqual(['蓝牙未打开']);
    expect(w.find('.lumo-printer-dialog').exists()).toBe(false);
  });

  it('a failed write shows 打印失败; share mode closes the link and the next tap prints whole', async () => {
    mode('share');
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    sim.faults.failWriteAt = 2;
    const w = open();
    await tap(w);
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedbackState.modals[0]).toMatchObject({ title: '打印失败', content: 'write refused' });
    expect(feedbackState.loading).toBeNull();
    // The failure ends the job like a success does, so share mode lets go of the link; the printer
    // itself stays known and the next tap can connect again.
    expect(sim.isConnected('P1')).toBe(false);
    answerModal(feedbackState.modals[0].id, true);
    sim.faults.failWriteAt = undefined;
    // Drops the bytes of the broken job, so the 477 below can come only from a complete second
    // print.
    sim.reset();
    await tap(w);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.received().length).toBe(477);
    expect(titles().at(-1)).toBe('打印成功');
  });

  it('a layout failure forgets the printer and restarts the adapter', async () => {
    usePrintStore().SET_PRINTKIND('FHD1');
    // With this scheme number the page fails to build its text, so the job breaks off after the
    // connection and before any write.
    usePrintStore().SET_PRINTSETTING({ modelSchemeCurrent: 9 });
    mode('share');
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    const w = open();
    await tap(w);
    await vi.advanceTimersByTimeAsync(200);
    expect(feedbackState.modals[0]?.title).toBe('打印错误');
    expect(sim.writes).toEqual([]);
    expect(getBleDevice()).toEqual({});
    expect(printerOf(w).state.deviceId).toBe('');
    // `rePrint` closes the adapter and opens it again from a timer, so both the close call and the
    // open state at the end are checked.
    expect(sim.calls).toContain('closeAdapter');
    expect(sim.adapterOpen).toBe(true);
  });
});

describe('edges of a job', () => {
  it('an empty page ends the job: nothing written, the mask gone, the share-mode link closed', async () => {
    mode('share');
    setBleDevice({ deviceId: 'P1', deviceName: 'Printer58' });
    // A bare host that answers the print request at once with an empty page, which the print page
    // itself would not give.
    const Host = defineComponent(() => {
      const printer = ref<{ handlePrint(): void } | null>(null);
      return () =>
        h(LumoPrinter, {
          ref: printer,
          bufferData: '',
          status: true,
          onOnPrint: () => printer.value?.handlePrint(),
        });
    });
    const w = mount(Host);
    mounted.push(w);
    await tap(w);
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.calls.some((c) => c.startsWith('write'))).toBe(false);
    expect(feedbackState.loading).toBeNull();
    expect(printerOf(w).state.isPrinting).toBe(false);
    expect(sim.isConnected('P1')).toBe(false);
  });

  it('Android with the location service off asks for it, then opens its settings and stops searching', async () => {
    sim.faults.location = false;
    const w = open();
    await tap(w);
    await w.find('.lumo-printer-search').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提示',
      content: '请打开定位服务功能',
      showCancel: false,
    });
    // The location service is still off when the modal is answered, so the second check fails too
    // and the settings are opened. No listener for found devices is set, hence the empty list.
    answerModal(feedbackState.modals[0].id, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.calls).toContain('openLocationSettings');
    expect(w.find('.lumo-printer-search').text()).toBe('搜索设备');
    expect(w.find('.lumo-printer-device').exists()).toBe(false);
  });
});

describe('holding the printer', () => {
  it('a drop after set-up reconnects up to 3 times, silently; the fourth drop forgets the printer', async () => {
    const w = open();
    await pickSingle(w);
    toasts.length = 0;
    // The count of reconnections is not refilled when one succeeds, so three drops use it up and
    // the fourth finds none left.
    for (let i = 1; i <= 3; i++) {
      sim.dropLink('P1');
      await vi.advanceTimersByTimeAsync(0);
      expect(printerOf(w).state.reConnect).toBe(true);
      // The tap falls inside the reconnection and must give the toast instead of starting a job.
      await tap(w);
      expect(titles().at(-1)).toBe('蓝牙已断开，正在重连中...');
      await vi.advanceTimersByTimeAsync(2050);
      expect(sim.isConnected('P1')).toBe(true);
      expect(printerOf(w).state.reConnect).toBe(false);
    }
    // Reconnections turn the announcement off; it belongs to a pick by the user.
    expect(titles().filter((t) => t.includes('连接成功'))).toEqual([]);
    sim.dropLink('P1');
    await vi.advanceTimersByTimeAsync(0);
    expect(printerOf(w).state.deviceId).toBe('');
    expect(getBleDevice()).toEqual({});
  });

  it('a drop before the characteristics were found forgets the printer at once', async () => {
    const w = open();
    await tap(w);
    await w.find('.lumo-printer-search').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await w.find('[data-device="P1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The link drops during the 2000 ms pause before the services are asked for. Reconnecting is
    // allowed only once the characteristics have been found, so the printer is forgotten and no
    // second connection is tried.
    sim.dropLink('P1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(printerOf(w).state.deviceId).toBe('');
    expect(sim.calls.filter((c) => c.startsWith('connect'))).toHaveLength(1);
  });

  it('a failed reconnection ends the reconnecting state; the next tap works', async () => {
    const w = open();
    await pickSingle(w);
    sim.faults.connect = 'fail';
    sim.dropLink('P1');
    await vi.advanceTimersByTimeAsync(0);
    expect(titles().at(-1)).toBe('链接失败');
    const s = printerOf(w).state;
    // The drop had raised the reconnection count to 1; the failed connection goes through
    // `rePrint`, which puts the flags and both counters back.
    expect([s.reConnect, s.reFlag, s.reSingleConnectNum, s.reConnectNum]).toEqual([false, false, 0, 0]);
    sim.faults.connect = undefined;
    await tap(w);
    // no printer is known any more: the dialog, not the reconnecting toast
    expect(titles().at(-1)).not.toBe('蓝牙已断开，正在重连中...');
    expect(w.find('.lumo-printer-dialog').exists()).toBe(true);
  });

  it('service retries give up after 5 (12.75 s on Android single mode) and close the link', async () => {
    const w = open();
    await tap(w);
    await w.find('.lumo-printer-search').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    sim.faults.servicesFail = 100;
    const t0 = Date.now();
    await w.find('[data-device="P1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(20000);
    // The first request plus 5 retries.
    expect(sim.calls.filter((c) => c.startsWith('getServices'))).toHaveLength(6);
    const failed = toasts.find((t) => t.title === '获取服务失败')!;
    // The first failure comes at 2000 + 50 = 2050 ms. A retry waits 500 ms, then goes through the
    // 2000 ms pause and the 50 ms wait again, 2550 ms in all, so giving up comes at 2050 + 12750 =
    // 14800 ms.
    expect(failed.at - t0).toBe(2050 + 5 * 2550);
    expect(sim.isConnected('P1')).toBe(false);
    expect(printerOf(w).state.reFlag).toBe(false);
    // Giving up on the services does not forget the printer, so a later tap can try it again.
    expect(printerOf(w).state.deviceId).toBe('P1');
    expect(feedbackState.loading).toBeNull();
  });

  it('single mode with a known printer and a closed link connects first, then prints', async () => {
    // In share mode a pick only remembers the printer and opens no link. Going over to single mode
    // afterwards leaves a known printer without ids or connection.
    mode('share');
    const w = open();
    await tap(w);
    await w.find('.lumo-printer-search').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await w.find('[data-device="P1"]').trigger('click');
    mode('single');
    await tap(w);
    // Enough for 2050 ms of connecting plus 360 ms of chunk pauses.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sim.received().length).toBe(477);
    expect(titles().at(-1)).toBe('打印成功');
    expect(feedbackState.modals).toEqual([]);
  });

  it('one link listener per component, gone with it; a drop after unmount does nothing', async () => {
    const w = open();
    await pickSingle(w);
    // a second pick in the same component
    (printerOf(w) as unknown as { handleSearchShow(): void }).handleSearchShow();
    await vi.advanceTimersByTimeAsync(0);
    await w.find('.lumo-printer-search').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await w.find('[data-device="P1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(2050);
    expect(sim.listenerCount()).toBe(1);
    w.unmount();
    mounted.splice(0);
    expect(sim.listenerCount()).toBe(0);
    // The log is cleared after unmounting, which itself makes calls, so anything recorded from
    // here on would be a late reaction to the drop.
    sim.reset();
    sim.dropLink('P1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sim.calls).toEqual([]);
    // the next editor starts with the printer that was set up
    const next = open();
    expect(printerOf(next).state).toMatchObject({ deviceId: 'P1', storeConect: true });
  });

  it('the app closing the link is no lost link', async () => {
    const w = open();
    await pickSingle(w);
    sim.reset();
    await sim.disconnect('P1');
    await vi.advanceTimersByTimeAsync(3000);
    // The central marks this disconnection as made by the app, and the link listener ignores it:
    // no reconnection, no restart of the adapter.
    expect(sim.calls).toEqual(['disconnect P1']);
    expect(printerOf(w).state.reConnect).toBe(false);
  });
});

describe('the device list', () => {
  it.each([
    ['', ['a', 'c', 'x58', 'y']],
    ['58', ['x58', 'y']],
  ])('filter %j shows %j', (filter, ids) => {
    // `b` sits exactly on the floor of -95 and is out, as the signal must be above it. `c` has no
    // name at all and stays, while the empty name of `d` removes it. With the filter 58, `x58`
    // matches by its id and `y` by its name.
    const list = [
      { deviceId: 'a', name: 'A1', RSSI: -60 },
      { deviceId: 'b', name: 'B1', RSSI: -95 },
      { deviceId: 'c', RSSI: -70 },
      { deviceId: 'd', name: '', RSSI: -50 },
      { deviceId: 'x58', name: 'noname', RSSI: -40 },
      { deviceId: 'y', name: 'Printer58', RSSI: -40 },
    ];
    expect(shownDevices(list, filter, -95).map((d) => d.deviceId)).toEqual(ids);
  });
});
