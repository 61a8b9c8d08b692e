// Bluetooth transport of the printer and the CPCL command lines of a page. No state of its own: every
// function works on its arguments and the platform's central.
import {
  getBleCentral,
  isBleError,
  BLE_ERR,
  type BleDevice,
  type BleError,
  type BleService,
} from '@/platform/ble';
import { getSystemInfo } from '@/platform/device';
import { showToast } from '@/platform/feedback';
import { numText } from '@/utils/sql';

/**
 * Asked anew at each call instead of being kept, so a changed system info counts from the next
 * operation on.
 */
const isIos = (): boolean => getSystemInfo().osName === 'ios';

/**
 * Finite numbers go through numText; NaN, the infinities and strings are turned into text as they
 * are.
 */
const n = (v: number | string): string =>
  typeof v === 'number' && Number.isFinite(v) ? numText(v) : String(v);

// ---- transport ----

/** Runs one central operation; whatever it throws arrives as an error record. */
export function promisifyCall<A extends unknown[], R>(
  op: (...args: A) => Promise<R>,
  ...args: A
): Promise<R> {
  // The try catches an operation that throws before it returns a promise, the catch on the promise
  // one that rejects later. Callers thus have a single failure path.
  try {
    return op(...args).catch((e: unknown) => Promise.reject(asBleError(e)));
  } catch (e) {
    return Promise.reject(asBleError(e));
  }
}

/**
 * Error records pass through unchanged, so their code survives. Anything else gets the systemError
 * code, with the error's message or the thrown value as text.
 */
function asBleError(e: unknown): BleError {
  if (isBleError(e)) return e;
  return { errCode: BLE_ERR.systemError, errMsg: e instanceof Error ? e.message : String(e) };
}

/**
 * Unlike closing and scanning, a failure here reaches the caller, as a rejection with an error
 * record.
 */
export function openBlue(): Promise<void> {
  const c = getBleCentral();
  return promisifyCall(() => c.openAdapter());
}

/**
 * A failed close is only logged and the promise still resolves, so callers can't tell from it
 * whether the adapter really closed.
 */
export function closeBlue(): Promise<void> {
  const c = getBleCentral();
  return promisifyCall(() => c.closeAdapter()).catch((e) => console.log('关闭蓝牙异常', e));
}

/**
 * Resolves whether or not scanning started; a failure appears in the log only.
 */
export function startBluetoothDevicesDiscovery(): Promise<void> {
  const c = getBleCentral();
  return promisifyCall(() => c.startDiscovery()).then(
    () => console.log('正在搜寻蓝牙设备'),
    (e) => console.log('扫描错误: ', e),
  );
}

export function stopBlueDevicesDiscovery(): Promise<void> {
  console.log('停止蓝牙扫描');
  const c = getBleCentral();
  return promisifyCall(() => c.stopDiscovery()).then(
    () => console.log('停止搜寻蓝牙设备'),
    (e) => console.log('停止搜寻蓝牙设备', e),
  );
}

/** At every device-found event the callback gets every device found so far; returns the unsubscribe. */
export function onfindBlueDevices(callback: (devices: BleDevice[]) => void): () => void {
  const c = getBleCentral();
  // Every event asks the central for its whole list, so the callback gets a full list to replace
  // its old one, not an addition to it.
  const report = () =>
    void promisifyCall(() => c.getDevices()).then(callback, (e) => console.log('获取设备列表异常', e));
  const off = c.onDeviceFound(report);
  // a device may have been found before the listener came (the browser's chooser answers quickly)
  void promisifyCall(() => c.getDevices()).then((list) => {
    if (list.length) callback(list);
  });
  return off;
}

export function getConnectedBluetoothDevices(): Promise<BleDevice[]> {
  console.log('开始获取已连接设备');
  const c = getBleCentral();
  return promisifyCall(() => c.getConnectedDevices());
}

export const CONNECT_TIMEOUT_MS = 10000;

/**
 * Success also stops the scan, without waiting for it to end before onSuccess runs. Both handlers
 * are given to one `then`, so onFail hears only of a failed connect, not of an error thrown inside
 * onSuccess.
 */
export function createBLEConnection(
  deviceId: string,
  onSuccess: (r: { res: unknown }) => void,
  onFail: (r: { res: BleError }) => void,
): void {
  console.log('连接蓝牙设备', deviceId);
  const c = getBleCentral();
  promisifyCall(() => c.connect(deviceId, CONNECT_TIMEOUT_MS)).then(
    (res) => {
      void stopBlueDevicesDiscovery();
      console.log('连接成功');
      onSuccess({ res });
    },
    (e: BleError) => {
      console.log('连接设备异常', e);
      onFail({ res: e });
    },
  );
}

/**
 * Resolves even when disconnecting fails, so clean-up code can await it without a catch.
 */
export function closeBLEConnection(deviceId: string): Promise<void> {
  const c = getBleCentral();
  return promisifyCall(() => c.disconnect(deviceId)).then(
    () => console.log('BLEDisconnect complete', deviceId),
    (e) => console.log('断开设备异常', e),
  );
}

export const SERVICES_WAIT_MS = 50;

/**
 * Waits SERVICES_WAIT_MS before asking for the services, so neither callback can run before this
 * function has returned. The central is fetched before the wait, so one installed in the meantime
 * is not used.
 */
export function getBLEDeviceServices(
  deviceId: string,
  onSuccess: (r: { serviceId: BleService[] }) => void,
  onFail: (r: { res: BleError }) => void,
): void {
  const c = getBleCentral();
  setTimeout(() => {
    promisifyCall(() => c.getServices(deviceId)).then(
      (list) => {
        console.log('获取服务成功', list);
        onSuccess({ serviceId: list });
      },
      (e: BleError) => {
        console.log('获取服务失败', e);
        onFail({ res: e });
      },
    );
  }, SERVICES_WAIT_MS);
}

export interface CharacteristicChoice {
  serviceId: string;
  writeId: string;
  readId: string;
}

/**
 * Picks a service with a write and a notify or indicate characteristic. The list is the caller's and changes
 * in place: tried services leave it, the chosen one stands first, marked primary.
 */
export function getDeviceCharacteristics(
  deviceId: string,
  services: BleService[],
  onSuccess: (r: CharacteristicChoice) => void,
  onFail: () => void,
): void {
  const c = getBleCentral();
  const ios = isIos();
  // Tries one service per turn and calls itself until one fits or none is left. Each turn takes an
  // entry out of the list, so it ends, and exactly one of the two callbacks is called.
  const next = async (): Promise<void> => {
    // iOS considers primary services only and leaves the others in the list; elsewhere the first
    // entry is taken whatever its kind. -1 means nothing is left to try.
    const at = ios ? services.findIndex((s) => s.isPrimary) : services.length ? 0 : -1;
    if (at < 0) return onFail();
    const [candidate] = services.splice(at, 1);
    let writeId = '';
    let readId = '';
    try {
      const list = await promisifyCall(() => c.getCharacteristics(deviceId, candidate.uuid));
      for (const ch of list) {
        // one characteristic may both write and notify
        if (!writeId && ch.properties.write) writeId = ch.uuid;
        // The first match is kept for each role, and a characteristic with both properties fills
        // both ids.
        if (!readId && (ch.properties.notify || ch.properties.indicate)) readId = ch.uuid;
        if (writeId && readId) break;
      }
    } catch (e) {
      // A service whose characteristics can't be read counts as unusable: the ids stay empty and
      // the search goes on with the next one.
      console.log('获取特征值异常', candidate.uuid, e);
    }
    if (writeId && readId) {
      // The candidate was removed before it was tested, so it is put back in front, for callers
      // that read the chosen service from their own list.
      services.unshift({ uuid: candidate.uuid, isPrimary: true });
      return onSuccess({ serviceId: candidate.uuid, writeId, readId });
    }
    return next();
  };
  void next();
}

/**
 * `onceLength` is the chunk size in bytes and `timeOut` the Android pause in milliseconds, not a
 * time limit for a write. The buffer is read chunk by chunk while the transfer runs, so it must
 * stay unchanged until a callback comes.
 */
export interface WriteRequest {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: Uint8Array;
  onceLength: number;
  timeOut: number;
  lasterSuccess: () => void;
  lasterError: (e: BleError) => void;
}

/**
 * Writes the bytes in chunks of onceLength, one write at a time and in order. On Android consecutive writes
 * start at least the pause apart: the pause runs from a write's start, so the write's own time is not added.
 */
export function sendDataToDevice(req: WriteRequest): void {
  const c = getBleCentral();
  const total = req.value.length;
  if (total === 0) return;
  // At least one byte per step, as a length of zero or less would never move the offset forward.
  const step = Math.max(1, req.onceLength);
  const pause = isIos() ? 0 : req.timeOut;
  // Sends the chunk at the offset and continues from its success handler, which keeps writes from
  // overlapping. With 400 bytes and a step of 180 the offsets are 0, 180 and 360, the last chunk
  // ending at 400.
  const writeFrom = (offset: number): void => {
    const end = Math.min(total, offset + step);
    const chunk = req.value.subarray(offset, end);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer starts before the write, so both run side by side and the next chunk waits for the
    // slower one: a pause of 180 ms with a 250 ms write gives 250 ms. The last chunk gets no
    // timer, so success is reported as soon as it is written.
    const paced =
      pause > 0 && end < total
        ? new Promise<void>((resolve) => (timer = setTimeout(resolve, pause)))
        : undefined;
    promisifyCall(() => c.write(req.deviceId, req.serviceId, req.characteristicId, chunk)).then(
      () => {
        if (end >= total) return req.lasterSuccess();
        // If the pause is already over, its promise is resolved and the next chunk follows at
        // once.
        if (paced) void paced.then(() => writeFrom(end));
        else writeFrom(end);
      },
      (e: BleError) => {
        // Drops a pause that is still running. The next chunk hangs on this write's success, so
        // after a failure nothing more is sent and lasterError is called once.
        clearTimeout(timer);
        console.log('写入错误', e);
        req.lasterError(e);
      },
    );
  };
  writeFrom(0);
}

export const BLE_MESSAGES: Record<string, string> = {
  '10000': '未初始化蓝牙模块',
  '10001': '蓝牙未打开',
  '10002': '没有找到指定设备',
  '10003': '连接失败',
  '10004': '没有找到指定服务',
  '10005': '没有找到指定特征值',
  '10006': '当前连接已断开',
  '10007': '当前特征值不支持此操作',
  '10008': '系统上报异常',
  '10009': '系统版本低于 4.3 不支持BLE',
};

/** The message of an error record's code; the code itself when there is none, "" without a code. */
export function bleMessage(err: { errCode?: number | string } | null | undefined): string {
  // A code of 0 counts as no code, because the test is for truth and not for presence.
  const code = err?.errCode ? String(err.errCode) : '';
  return BLE_MESSAGES[code] ?? code;
}

export function catchToast(err: { errCode?: number | string } | null | undefined): void {
  showToast({ title: bleMessage(err), icon: 'none' });
}

// ---- CPCL builders: each returns its command, every line ending with a line feed ----

export function CreatCPCLPage(
  width: number,
  height: number,
  quantity: number,
  rotation = 0,
  offset = 0,
): string {
  const rotate =
    rotation === 1
      ? 'ZPROTATE90'
      : rotation === 2
        ? 'ZPROTATE180'
        : rotation === 3
          ? 'ZPROTATE270'
          : 'ZPROTATE0';
  // The offset comes first and the height before the quantity, unlike the parameter order: (640,
  // 100, 1, 2, 3) gives "! 3 200 200 100 1", then PAGE-WIDTH 640 and ZPROTATE180.
  return `! ${n(offset)} 200 200 ${n(height)} ${n(quantity)}\nPAGE-WIDTH ${n(width)}\n${rotate}\n`;
}

export function addCPCLLocation(alignment: number): string {
  return (alignment === 1 ? 'RIGHT' : alignment === 2 ? 'CENTER' : 'LEFT') + '\n';
}

export function addCPCLSETMAG(width: number, height: number): string {
  return `SETMAG ${n(width)} ${n(height)}\n`;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** A value inside one command line: a line break or other control character would start a command of its own. */
export function cpclSafe(value: string | number): string {
  return n(value).replace(CONTROL, ' ');
}

/**
 * Rotation is a number of quarter turns: 1, 2 and 3 append 90, 180 and 270, and any other value
 * leaves the word bare. T with 1 becomes T90.
 */
const rotated = (word: string, rotation: number): string =>
  rotation === 1 ? word + '90' : rotation === 2 ? word + '180' : rotation === 3 ? word + '270' : word;

export function addCPCLText(
  x: number,
  y: number,
  font: string,
  size: string,
  rotation: number,
  text: string | number,
): string {
  // Only the text is cleared of control characters; font and size go into the line as given, so
  // they have to come from the program and not from user data.
  return `${rotated('T', rotation)} ${font} ${size} ${n(x)} ${n(y)} ${cpclSafe(text)}\n`;
}

export function addCPCLLine(x0: number, y0: number, x1: number, y1: number, width: number): string {
  return `L ${n(x0)} ${n(y0)} ${n(x1)} ${n(y1)} ${n(width)}\n`;
}

export function addCPCLQRCode(
  x: number,
  y: number,
  level: string,
  model: number,
  unit: number,
  data: string,
): string {
  // Three lines belong together: the position and size, the data after its level, and ENDQR. A
  // line feed inside the data would end it early, which is why it passes through cpclSafe.
  return `B QR ${n(x)} ${n(y)} M ${n(model)} U ${n(unit)}\n${level}A,${cpclSafe(data)}\nENDQR\n`;
}

export function addCPCLPrint(): string {
  return 'PRINT\n';
}

export function addCPCLBACKGROUND(level: number): string {
  // A level outside 0 to 255 becomes 255, also a negative one: -5 gives 255, not 0.
  return `BACKGROUND ${n(level > 255 || level < 0 ? 255 : level)}\n`;
}

export function addCPCLBKVText(
  x: number,
  y: number,
  font: string,
  size: string,
  rotation: number,
  text: string,
): string {
  return `${rotated('BKT', rotation)} ${font} ${size} ${n(x)} ${n(y)} ${cpclSafe(text)}\n`;
}

export function addCPCLBarCode(
  x: number,
  y: number,
  type: string,
  height: number,
  orientation: number,
  width: number,
  ratio: number,
  data: string,
): string {
  // Orientation 0 gives the horizontal command, any other value the vertical one. The order in the
  // line differs from the parameters: width, ratio and height stand before the position.
  return `${orientation === 0 ? 'B' : 'VB'} ${type} ${n(width)} ${n(ratio)} ${n(height)} ${n(x)} ${n(y)} ${cpclSafe(data)}\n`;
}

export function addCPCLBox(x0: number, y0: number, x1: number, y1: number, width: number): string {
  return `BOX ${n(x0)} ${n(y0)} ${n(x1)} ${n(y1)} ${n(width)}\n`;
}

export function addCPCLInverseLine(x0: number, y0: number, x1: number, y1: number, width: number): string {
  return `IL ${n(x0)} ${n(y0)} ${n(x1)} ${n(y1)} ${n(width)}\n`;
}

export function addCPCLGAP(): string {
  return 'GAP-SENSE\nFORM\n';
}

export function addCPCLSENSE(): string {
  return 'BAR-SENSE\nFORM\n';
}

export function addCPCLSENSELEFT(): string {
  return 'BAR-SENSE LEFT\nFORM\n';
}

export function addCPCLSETBOLD(level: number): string {
  return `SETBOLD ${n(level)}\n`;
}

export function addCPCLUNDERLINE(on: boolean): string {
  return `UNDERLINE ${on ? 'ON' : 'OFF'}\n`;
}

export interface RgbaPicture {
  imageData: ArrayLike<number>;
  width: number;
  height: number;
  threshold?: number;
}

export function addCPCLImageCmd(x: number, y: number, picture: RgbaPicture): string {
  console.log('图片数据', overwriteImageData(picture));
  return `EG 8 8 ${n(x)} ${n(y)} ${'0F'.repeat(64)}\n`;
}

// ---- raster pictures and ESC/POS (kept for printers that take them; the bill page does not) ----

export interface BitPicture {
  array: Uint8Array;
  /** bytes per row */
  width: number;
  height: number;
}

/** 8 pixels to a byte, leftmost in the high bit; a pixel is dark at or below the grey threshold. */
export function overwriteImageData(picture: RgbaPicture): BitPicture {
  const threshold = picture.threshold ?? 180;
  // Only whole bytes are kept: a width of 20 gives 2 bytes per row, and the last 4 pixels of each
  // row are left out.
  const rowBytes = Math.floor(picture.width / 8);
  const out = new Uint8Array(rowBytes * picture.height);
  for (let yy = 0; yy < picture.height; yy++) {
    for (let xx = 0; xx < rowBytes * 8; xx++) {
      // Pixels lie row by row with four values each; the fourth is not read, so transparency has
      // no influence on the grey value.
      const at = (yy * picture.width + xx) * 4;
      const d = picture.imageData;
      const grey = 0.299 * d[at] + 0.587 * d[at + 1] + 0.114 * d[at + 2];
      // Pixel 10 of a row falls into byte 10 >> 3 = 1 and bit 0x80 >> 2 = 0x20. The array starts
      // as zeros, so light pixels need no write.
      if (grey <= threshold) out[yy * rowBytes + (xx >> 3)] |= 0x80 >> (xx & 7);
    }
  }
  return { array: out, width: rowBytes, height: picture.height };
}

/**
 * The width is in bytes, low byte first: 300 becomes 44, 1. With byRow the height field is fixed
 * at 1 and the height argument is ignored, as each row then carries a header of its own.
 */
export function rasterHeader(width: number, height: number, byRow = true): number[] {
  const head = [29, 118, 48, 0, width % 256, Math.floor(width / 256)];
  return byRow ? [...head, 1, 0] : [...head, height % 256, Math.floor(height / 256)];
}

type WriteTarget = Omit<WriteRequest, 'value' | 'lasterSuccess' | 'lasterError'> &
  Partial<Pick<WriteRequest, 'lasterSuccess' | 'lasterError'>>;

/**
 * Sends the picture as one request per row, each with its own header, and a closing pair of bytes.
 * A picture of height 0 still sends that pair, so no request is empty and a callback can be
 * expected.
 */
export function printImage(opts: WriteTarget, picture: BitPicture): void {
  const rows: Uint8Array[] = [];
  for (let r = 0; r < picture.height; r++) {
    const row = picture.array.subarray(r * picture.width, (r + 1) * picture.width);
    rows.push(Uint8Array.from([...rasterHeader(picture.width, 1), ...row]));
  }
  rows.push(Uint8Array.from([13, 10]));
  const sendRow = (i: number): void =>
    sendDataToDevice({
      ...opts,
      value: rows[i],
      // The next row starts only when the one before has been written completely, and the caller's
      // success comes once, after the closing bytes. A failed row breaks this chain, so later rows
      // are not sent.
      lasterSuccess: () => (i + 1 < rows.length ? sendRow(i + 1) : opts.lasterSuccess?.()),
      lasterError: (e) => opts.lasterError?.(e),
    });
  sendRow(0);
}

export function printQR(req: WriteRequest): void {
  const data = req.value;
  sendDataToDevice({
    ...req,
    value: Uint8Array.from([29, 107, 97, 7, 4, data.length & 0xff, 0, ...data]),
  });
}

/** Switches notifications of the characteristic on, then hands every value change to the listener. */
export function onGetBLECharacteristicValueChange(
  target: { deviceId: string; serviceId: string; characteristicId: string },
  listener: (value: Uint8Array) => void,
): Promise<() => void> {
  const c = getBleCentral();
  // The promise resolves to the function that ends the subscription, so the caller has to keep it.
  // A characteristic that can't notify leads to a rejection with an error record.
  return promisifyCall(() => c.notify(target.deviceId, target.serviceId, target.characteristicId, listener));
}

export function charToArray(text: string): number[] {
  return Array.from(text, (_, i) => text.charCodeAt(i));
}

/**
 * One byte per UTF-16 unit, keeping the low byte only; characters above U+00FF do not survive
 * this.
 */
export function charToArrayBuffer(text: string): ArrayBuffer {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out.buffer;
}
