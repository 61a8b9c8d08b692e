// Fixed settings of the app, set at build time.
export const appConfig = {
  displayName: 'Kestrine进销存HD',
  versionName: '1.0.1',
  versionCode: 10,
  orientation: 'landscape',
  language: 'zh-Hans',
  statusBar: { immersed: true, style: 'light', background: '#F8F8F8' },
  windowBackground: '#F8F8F8',
  titleBarBackground: '#F8F8F8',
  titleBarTextColor: 'black',
  loginTitleBarTextColor: 'white',
  pullDownRefresh: false,
  bounce: false,
  /** layout units: the screen width counts 750 units, widths above this many pixels count as this */
  rpxBaseWidth: 750,
  rpxMaxScreenWidth: 5000,
  /** ms for requests, socket connections, uploads and downloads */
  networkTimeout: 60000,
} as const;
