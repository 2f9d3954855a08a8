// The process-wide services that start after the user's consent.
import { BroadcastStream } from '@packages/network/broadcast_stream.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { setBuildPackage } from '@platform/device/build_package.ts';
import { RETIRED_DEVICE_ID_KEY, type DeviceInfo, type PackageInfo } from '@platform/device/definitions.ts';
import type { ConnectivityKind } from '@platform/network/definitions.ts';
import { platform } from '@platform/platform.ts';
import { Settings } from '../config/settings.ts';
import { LogUtil } from '../utils/logger/log_util.ts';
import { DelayInitSdk } from './delay_init_sdk.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { LifecycleService } from '../services/lifecycle_service.ts';

export class AppContext {
  private static _instance: AppContext | undefined;

  static get instance(): AppContext {
    AppContext._instance ??= new AppContext();
    return AppContext._instance;
  }

  /** The installed package; readable once `loadPackage` has completed. */
  get package(): PackageInfo {
    if (!this._package) throw new Error('AppContext.package was read before loadPackage completed');
    return this._package;
  }

  get deviceInfo(): DeviceInfo | undefined {
    return this._deviceInfo;
  }

  /** Connectivity changes: each event is the list of connection kinds now available. */
  readonly onNetworkChanged = new BroadcastStream<ConnectivityKind[]>();

  private _package: PackageInfo | undefined;
  private _deviceInfo: DeviceInfo | undefined;
  private lazyInitRun: Promise<void> | undefined;
  private stopNetwork: (() => void) | undefined;

  private constructor() {}

  /** The post-consent start-up. It runs once; a second call shares the first run. */
  lazyInit(): Promise<void> {
    this.lazyInitRun ??= this.runLazyInit();
    return this.lazyInitRun;
  }

  async loadPackage(): Promise<void> {
    // Where no package API answers (the browser), the package is the build's own.
    setBuildPackage({
      appName: Settings.appName,
      packageName: Settings.appPackage,
      version: Settings.appVersion,
      buildNumber: Settings.appBuild,
    });
    this._package = await platform.device.packageInfo();
    this._deviceInfo = await platform.device.deviceInfo();
    LogUtil.d('AppContext, androidDeviceInfo ' + JSON.stringify(this._deviceInfo));
  }

  /** The loading overlay's look: dark, fading circle of 45, radius 10, page behind usable, no tap dismiss. */
  static configEasyLoading(): void {
    EasyLoading.configure({
      style: 'dark',
      indicator: 'fadingCircle',
      indicatorSize: 45,
      radius: 10,
      pageUsable: true,
      dismissOnTap: false,
    });
  }

  private async runLazyInit(): Promise<void> {
    void registry.putAsync(LifecycleService, () => new LifecycleService().init());
    nav.setLogger((line) => LogUtil.d(line));
    await this.removeRetiredDeviceId();
    await this.loadPackage();
    this.listenNetworkStatus();
    await DelayInitSdk.initSdk();
  }

  /** Housekeeping only: a preference that cannot be removed now is tried again at the next launch. */
  private async removeRetiredDeviceId(): Promise<void> {
    try {
      await platform.prefs.remove(RETIRED_DEVICE_ID_KEY);
    } catch (e) {
      LogUtil.d('AppContext, removing the retired device id failed', e);
    }
  }

  private listenNetworkStatus(): void {
    if (this.stopNetwork) return;
    this.onNetworkChanged.subscribe((kinds) => LogUtil.d('AppContext, onNetworkChanged ' + JSON.stringify(kinds)));
    this.stopNetwork = platform.network.onChange(
      (kinds) => this.onNetworkChanged.add(kinds),
      (error) => LogUtil.d('AppContext, onConnectivityChanged', error),
    );
  }
}
