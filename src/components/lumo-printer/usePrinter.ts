// The printer component's behaviour: find and hold a printer, ask the host for the page, write it.
import { computed, nextTick, onBeforeUnmount, onMounted, reactive } from 'vue';
import { getBleCentral, type BleConnectionState, type BleDevice, type BleService } from '@/platform/ble';
import { getSystemInfo } from '@/platform/device';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import { gbkEncode } from '@/platform/gbk';
import { useSettingStore } from '@/store/modules/setting';
import { getBleDevice, setBleDevice } from './bleDevice';
import {
  catchToast,
  closeBlue,
  closeBLEConnection,
  createBLEConnection,
  getBLEDeviceServices,
  getConnectedBluetoothDevices,
  getDeviceCharacteristics,
  onfindBlueDevices,
  openBlue,
  sendDataToDevice,
  startBluetoothDevicesDiscovery,
  stopBlueDevicesDiscovery,
  type CharacteristicChoice,
} from './utils/bluetoolth';

export interface PrinterProps {
  defaultText: string;
  printingText: string;
  bufferData: string;
  status: boolean;
}

export interface PrinterEmit {
  (e: 'onPrint'): void;
  (e: 'onPrintSuccess'): void;
}

/**
 * Single mode waits this long between connecting and asking for services, except on iOS.
 */
export const SINGLE_SERVICES_WAIT_MS = 2000;
export const SERVICE_RETRY_MS = 500;
/** service retries before giving up: about 13 s on Android single mode */
export const SERVICE_RETRIES = 5;
/**
 * The count starts anew with a pick or when the printer is forgotten, not when a reconnection
 * succeeds.
 */
export const RECONNECTS_PER_PICK = 3;
export const CHUNK_BYTES = 180;
export const CHUNK_PAUSE_MS = 180;

/**
 * Several names mislead. `reConnectNum` counts repeated requests for services, up to
 * `reConnectTotalNum`, while `reSingleConnectNum` counts reconnections after a lost link.
 * `reConnect` is true while a lost link is being restored and holds off taps. `reFlag` says the
 * characteristics were found, which allows reconnecting at all. `storeConect` says the service and
 * write ids are known, not that a link is open, and `showConnect` whether a connection is
 * announced.
 */
export interface PrinterState {
  isPrinting: boolean;
  isSearching: boolean;
  isShowSearch: boolean;
  filterName: string;
  filterRSSI: number;
  devicesList: BleDevice[];
  deviceId: string;
  deviceName: string;
  services: BleService[] | undefined;
  serviceId: string;
  writeId: string;
  readId: string;
  datalen: number;
  reConnect: boolean;
  showConnect: boolean;
  reFlag: boolean;
  reSingleConnectNum: number;
  reConnectNum: number;
  reConnectTotalNum: number;
  storeConect: boolean;
}

/** The devices the dialog lists: a signal above the floor, a name that is not empty, the filter text. */
export function shownDevices(list: BleDevice[], filterName: string, filterRSSI: number): BleDevice[] {
  return list.filter((d) => {
    // A device without a signal value passes. The negated comparison also drops NaN, which `<=`
    // would let through.
    if (d.RSSI !== undefined && !(d.RSSI > filterRSSI)) return false;
    if (d.name === '') return false;
    if (filterName === '') return true;
    // A device without a name can still be found by its id.
    return (d.name ?? '').includes(filterName) || d.deviceId.includes(filterName);
  });
}

/**
 * A job runs from `handleTap` through `startJob` to a connection where one is needed, then emits
 * `onPrint`. The host builds the page, puts it into `bufferData` and calls `handlePrint`, which
 * writes it in chunks. Share mode connects for a job and closes the link after it; single mode
 * keeps the link and restores it when it drops.
 */
export function usePrinter(props: PrinterProps, emit: PrinterEmit) {
  const setting = useSettingStore();
  const state = reactive<PrinterState>({
    isPrinting: false,
    isSearching: false,
    isShowSearch: false,
    filterName: '',
    filterRSSI: -95,
    devicesList: [],
    deviceId: '',
    deviceName: '',
    services: undefined,
    serviceId: '',
    writeId: '',
    readId: '',
    datalen: CHUNK_BYTES,
    reConnect: false,
    showConnect: false,
    reFlag: false,
    reSingleConnectNum: 0,
    reConnectNum: 0,
    reConnectTotalNum: SERVICE_RETRIES,
    storeConect: false,
  });
  // Any setting other than `share` counts as single. The value is read afresh at each step, so a
  // change of setting also reaches a connection under way.
  const mode = computed(() => (setting.bluetoothMode === 'share' ? 'share' : 'single'));
  const isIos = () => getSystemInfo().osName === 'ios';
  const shown = computed(() => shownDevices(state.devicesList, state.filterName, state.filterRSSI));

  let alive = true;
  // a connection made for a tap in single mode prints once the characteristics are found
  let printAfterConnect = false;
  let offLink: (() => void) | undefined;
  let offFound: (() => void) | undefined;
  let offAdapter: (() => void) | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Holds a timer in the set only while it is pending, so that unmounting can clear what is left.
  const later = (fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (alive) fn();
    }, ms);
    timers.add(t);
  };
  // Wraps the callbacks given to Bluetooth calls, which may answer after the component is gone. It
  // checks once, on entry: a function that awaits something has to check `alive` again.
  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (alive) fn(...args);
    };

  onMounted(() => {
    const remembered = getBleDevice();
    if (remembered.deviceId) {
      state.deviceId = remembered.deviceId;
      state.deviceName = remembered.deviceName ?? '';
    }
    // Both ids are needed for writing, so one without the other leaves the printer to be set up
    // again by a connection.
    if (remembered.serviceId && remembered.characteristicId) {
      state.serviceId = remembered.serviceId;
      state.writeId = remembered.characteristicId;
      state.services = remembered.services?.map((s) => ({ ...s }));
      state.storeConect = true;
    }
  });

  onBeforeUnmount(() => {
    // Set first, so an answer arriving during or after the clean-up changes nothing. The link
    // itself is not closed here.
    alive = false;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    offLink?.();
    offFound?.();
    offAdapter?.();
    void stopBlueDevicesDiscovery();
    state.isSearching = false;
  });

  const failToast = (title: string): void => {
    hideLoading();
    showToast({ title, icon: 'none' });
  };

  const closeLink = (): void => {
    // Needs the id still in the state, so callers that also forget the printer must close the link
    // before `rePrint`.
    if (state.deviceId) void closeBLEConnection(state.deviceId);
  };

  /** a job ended: share mode holds no link between jobs */
  const endJob = (): void => {
    state.isPrinting = false;
    if (mode.value === 'share') closeLink();
  };

  // ---- device search ----

  function listenFound(): void {
    // Drops the listener of an earlier search, so a repeated search does not fill the list twice.
    offFound?.();
    offFound = onfindBlueDevices((list) => {
      if (alive) state.devicesList = list;
    });
  }

  function handleSearch(): void {
    if (state.isSearching) return;
    // the browser's chooser opens only inside the tap: discovery starts before anything is awaited
    const opened = openBlue();
    void startBluetoothDevicesDiscovery();
    // Registered once per component. A report that discovery is off ends the search only when a
    // listener for found devices has been set; before that the search is still starting.
    offAdapter ??= getBleCentral().onAdapterStateChange((s) => {
      // the browser's discovery ends with the chooser
      if (alive && !s.discovering && offFound) state.isSearching = false;
    });
    state.isSearching = true;
    opened.then(
      guard(async () => {
        if (isIos()) return listenFound();
        const central = getBleCentral();
        if (await central.isLocationServiceOn()) return listenFound();
        await showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false });
        // The component may have gone while the modal was open.
        if (!alive) return;
        // The user may have turned the service on meanwhile; only if not are the settings opened
        // and the search ended.
        if (await central.isLocationServiceOn()) return listenFound();
        central.openLocationSettings();
        state.isSearching = false;
      }),
      guard((e) => {
        state.isSearching = false;
        catchToast(e);
      }),
    );
  }

  function handleStopSearch(): void {
    void stopBlueDevicesDiscovery();
    state.isSearching = false;
  }

  function handleSearchShow(): void {
    state.isShowSearch = true;
  }

  function pickDevice(device: BleDevice): void {
    const name = device.name ?? '';
    // Overwrites the remembered record at once with id and name alone, so the ids of the former
    // printer are gone there too.
    setBleDevice({ deviceId: device.deviceId, deviceName: name });
    state.deviceId = device.deviceId;
    state.deviceName = name;
    // the ids of another printer mean nothing to this one
    state.serviceId = '';
    state.writeId = '';
    state.readId = '';
    state.services = undefined;
    state.storeConect = false;
    // Nothing is connected here in share mode, whatever the toast says: the link is made when a
    // job starts.
    if (mode.value === 'share') {
      showToast({ title: '设备' + name + '连接成功', icon: 'none' });
      state.isShowSearch = false;
      return;
    }
    showLoading({ title: '连接中...', mask: true });
    state.reSingleConnectNum = 0;
    state.showConnect = true;
    // A pick only connects; a print still waiting from an earlier tap must not come out on the new
    // printer.
    printAfterConnect = false;
    listenLink();
    connect();
  }

  // ---- connection steps ----

  function connect(): void {
    createBLEConnection(state.deviceId, guard(onConnectSuccess), guard(onConnectFail));
  }

  function onConnectSuccess(): void {
    if (mode.value === 'share') {
      state.isSearching = false;
      // Services already known are used again on iOS; elsewhere they are asked for on each
      // connection.
      if (isIos() && state.services?.length) return chooseCharacteristics();
      return askServices();
    }
    if (isIos()) askServices();
    else later(askServices, SINGLE_SERVICES_WAIT_MS);
  }

  function askServices(): void {
    // An empty list is treated like an error and goes through the same retries.
    getBLEDeviceServices(
      state.deviceId,
      guard(({ serviceId: list }) => (list.length ? onGetServicesSuccess(list) : onGetServicesFail())),
      guard(() => onGetServicesFail()),
    );
  }

  function onGetServicesSuccess(list: BleService[]): void {
    state.reConnectNum = 0;
    state.services = list;
    chooseCharacteristics();
  }

  function onGetServicesFail(): void {
    // A retry goes back to `onConnectSuccess` without connecting anew, so single mode off iOS sits
    // through its 2000 ms pause each time.
    if (state.reConnectNum < state.reConnectTotalNum) {
      state.reConnectNum++;
      if (isIos()) onConnectSuccess();
      else later(onConnectSuccess, SERVICE_RETRY_MS);
      return;
    }
    state.reConnectNum = 0;
    state.reConnect = false;
    state.reFlag = false;
    state.isPrinting = false;
    printAfterConnect = false;
    failToast('获取服务失败');
    closeLink();
  }

  function chooseCharacteristics(): void {
    getDeviceCharacteristics(
      state.deviceId,
      state.services ?? [],
      guard(onGetCharacterSuccess),
      guard(onGetCharacterFail),
    );
  }

  function onGetCharacterSuccess(found: CharacteristicChoice): void {
    // Share mode keeps its mask up, as the print follows directly.
    if (mode.value === 'single') {
      hideLoading();
      if (state.showConnect) showToast({ title: '设备' + state.deviceName + '连接成功', icon: 'none' });
    }
    state.serviceId = found.serviceId;
    state.writeId = found.writeId;
    state.readId = found.readId;
    state.isShowSearch = false;
    state.reConnect = false;
    // From here on a lost link is worth restoring, see `onLinkChange`.
    state.reFlag = true;
    setBleDevice({
      deviceName: state.deviceName,
      deviceId: state.deviceId,
      serviceId: found.serviceId,
      characteristicId: found.writeId,
      services: state.services,
    });
    state.storeConect = true;
    if (mode.value === 'share') return emit('onPrint');
    // Set when a tap had to open the link first. After a pick or a reconnection it is false, and
    // the work ends with the link standing ready.
    if (printAfterConnect) {
      printAfterConnect = false;
      showLoading({ title: '打印中...', mask: true });
      emit('onPrint');
    }
  }

  function onGetCharacterFail(): void {
    failToast('特征值获取失败，请尝试重新连接');
    state.isPrinting = false;
    // a reconnection that found nothing usable is over
    state.reConnect = false;
    printAfterConnect = false;
    closeLink();
  }

  function onConnectFail(): void {
    state.isSearching = false;
    printAfterConnect = false;
    failToast('链接失败');
    // Before `rePrint`, which clears the id the closing needs.
    closeLink();
    rePrint();
  }

  // ---- the link ----

  function listenLink(): void {
    if (offLink) return;
    offLink = getBleCentral().onConnectionStateChange(guard(onLinkChange));
  }

  function onLinkChange(s: BleConnectionState): void {
    // Passes over new connections, links the app closed itself, other devices, and share mode,
    // where a link lasts only for a job.
    if (s.connected || s.byApp || s.deviceId !== state.deviceId || mode.value !== 'single') return;
    state.showConnect = false;
    if (state.reFlag && state.reSingleConnectNum < RECONNECTS_PER_PICK) {
      state.reSingleConnectNum++;
      // The adapter is opened before connecting. `reConnect` goes up only once that has worked,
      // and falls when the characteristics are found or the attempt fails.
      openBlue().then(
        guard(() => {
          state.reConnect = true;
          connect();
        }),
        guard((e) => {
          catchToast(e);
          rePrint();
        }),
      );
      return;
    }
    closeLink();
    rePrint();
  }

  // ---- print ----

  function handleTap(): void {
    if (!props.status) {
      void showModal({
        title: '提示',
        content: '请先保存单据',
        showCancel: false,
        confirmText: '知道了',
        confirmColor: '#004A8D',
      });
      return;
    }
    if (state.reConnect) {
      showToast({ title: '蓝牙已断开，正在重连中...', icon: 'loading' });
      return;
    }
    // one job at a time
    if (state.isPrinting) return;
    // Opening takes time and `isPrinting` is not yet set, so a second tap can get this far;
    // `startJob` checks again.
    openBlue().then(guard(startJob), guard(catchToast));
  }

  function startJob(): void {
    if (state.isPrinting) return;
    if (!state.deviceId) {
      // no printer yet: the user picks one
      state.devicesList = [];
      state.isShowSearch = true;
      setBleDevice({});
      return;
    }
    state.datalen = CHUNK_BYTES;
    state.isPrinting = true;
    showLoading({ title: '打印中...', mask: true });
    if (mode.value === 'share') {
      // With the ids known, iOS needs just the connection and asks for the page without looking
      // for services.
      if (isIos() && state.storeConect) {
        createBLEConnection(
          state.deviceId,
          guard(() => emit('onPrint')),
          guard(onConnectFail),
        );
        return;
      }
      return connect();
    }
    // single mode prints over the open link; a link that is closed is opened first
    void getConnectedBluetoothDevices().then(
      guard((list: BleDevice[]) => {
        // Known ids are not enough, as the link may have closed since, so the device must also be
        // among those connected now.
        if (state.storeConect && list.some((d) => d.deviceId === state.deviceId)) return emit('onPrint');
        // Must be set before `connect`, because `onGetCharacterSuccess` reads it to tell this
        // connection from a mere pick.
        printAfterConnect = true;
        state.showConnect = false;
        listenLink();
        connect();
      }),
      guard((e) => {
        hideLoading();
        state.isPrinting = false;
        catchToast(e);
      }),
    );
  }

  /** Writes the host's page; the bound page text is read once the current event is over. */
  function handlePrint(): void {
    // the host's new page reaches the property when Vue has flushed its update
    void nextTick(() => {
      if (alive) writePage();
    });
  }

  function writePage(): void {
    const text = props.bufferData;
    // An empty page ends the job quietly, with neither the success toast nor `onPrintSuccess`.
    if (!text) {
      hideLoading();
      endJob();
      return;
    }
    let bytes: Uint8Array;
    // Text that cannot be encoded ends the job before a single byte is sent, so no half page is
    // printed.
    try {
      bytes = gbkEncode(text);
    } catch (e) {
      hideLoading();
      showToast({ title: e instanceof Error ? e.message : String(e), icon: 'error' });
      endJob();
      return;
    }
    // For example, 477 bytes go out as 180, 180 and 117, with two pauses of 180 ms between them
    // where pauses apply.
    sendDataToDevice({
      deviceId: state.deviceId,
      serviceId: state.serviceId,
      characteristicId: state.writeId,
      value: bytes,
      onceLength: state.datalen,
      timeOut: CHUNK_PAUSE_MS,
      lasterSuccess: guard(onPrintSuccess),
      lasterError: guard(onPrintFail),
    });
  }

  function onPrintSuccess(): void {
    hideLoading();
    // The job is over before the host hears of it, so a handler of `onPrintSuccess` finds the
    // component free.
    endJob();
    showToast({ title: '打印成功', icon: 'success' });
    emit('onPrintSuccess');
  }

  function onPrintFail(e: { errMsg?: string }): void {
    hideLoading();
    void showModal({ title: '打印失败', content: e?.errMsg ?? String(e), showCancel: false });
    // Keeps the printer and its ids, unlike `rePrint`, so the next tap can try the same one.
    endJob();
  }

  /** Forgets the printer and restarts the adapter. */
  function rePrint(): void {
    state.isPrinting = false;
    state.deviceId = '';
    state.deviceName = '';
    state.serviceId = '';
    state.writeId = '';
    state.services = undefined;
    state.storeConect = false;
    // nothing is left to reconnect to
    state.reConnect = false;
    state.reFlag = false;
    state.reSingleConnectNum = 0;
    state.reConnectNum = 0;
    printAfterConnect = false;
    setBleDevice({});
    // Reopening waits until the closing is done and goes through `later`, so it does not happen
    // once the component is gone. A failure to reopen stays silent here; the next tap opens the
    // adapter again and reports it.
    void closeBlue().then(() => later(() => void openBlue().catch(() => undefined), 0));
  }

  return {
    state,
    shown,
    handleTap,
    handleSearch,
    handleStopSearch,
    handleSearchShow,
    pickDevice,
    handlePrint,
    rePrint,
  };
}
