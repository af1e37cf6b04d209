// Temporary catalogue: the full tables replace this module (same public API).
import { observable, runInAction } from 'mobx';

export type TableName = 'en' | 'zh' | 'zh_HK';

const zh: Record<string, string> = {
  globalBtnCancel: '取消',
  globalBtnConfirm: '确定',
  globalBottomBarHome: '首页',
  homeActionMap: '地图',
  globalBottomBarWallet: '钱包',
  globalBottomBarUser: '账户',
  registerProtocol: '《注册协议》',
  privateProtocol: '《隐私政策》',
  netWorkMessage: '请确保您的APP进行了网络授权',
  refreshEmpty: '暂无数据',
  refresh: '刷新',
  Prompt: '提示',
  messageServiceError: '服务异常',
  forgotPassword: '忘记密码',
  understood: '知道了',
  moneyUnit: '元',
};

const state = observable({ locale: () => 'zh_CN' as string });

/** Maps the app's stored language ("zh_CN", "zh_HK", "en_US", "en") to the table the screens read. */
export function tableForAppLocale(appLocale: string): TableName {
  if (appLocale === 'zh_HK') return 'zh_HK';
  if (appLocale === 'en' || appLocale === 'en_US') return 'en';
  return 'zh';
}

export class S {
  /** Where the catalogue learns the language the user chose (MainProvider.locale). */
  static bindLocale(getter: () => string): void {
    runInAction(() => {
      state.locale = getter;
    });
  }
  static of(): S {
    return S.current;
  }
  static get current(): S {
    return new S(tableForAppLocale(state.locale()));
  }
  constructor(readonly table: TableName) {}
  private t(key: string, en: string): string {
    return this.table === 'en' ? en : (zh[key] ?? en);
  }
  get globalBtnCancel() {
    return this.t('globalBtnCancel', 'Cancel');
  }
  get globalBtnConfirm() {
    return this.t('globalBtnConfirm', 'Confirm');
  }
  get globalBottomBarHome() {
    return this.t('globalBottomBarHome', 'Home');
  }
  get homeActionMap() {
    return this.t('homeActionMap', 'Map');
  }
  get globalBottomBarWallet() {
    return this.t('globalBottomBarWallet', 'Wallet');
  }
  get globalBottomBarUser() {
    return this.t('globalBottomBarUser', 'Account');
  }
  get registerProtocol() {
    return this.t('registerProtocol', 'Tovanel registration agreement');
  }
  get privateProtocol() {
    return this.t('privateProtocol', 'Privacy Policy');
  }
  get netWorkMessage() {
    return this.t('netWorkMessage', 'Please make sure the app has network access');
  }
  get refreshEmpty() {
    return this.t('refreshEmpty', 'No data');
  }
  get refresh() {
    return this.t('refresh', 'Refresh');
  }
  get Prompt() {
    return this.t('Prompt', 'Prompt');
  }
  get messageServiceError() {
    return this.t('messageServiceError', 'Service error');
  }
  get forgotPassword() {
    return this.t('forgotPassword', 'Forgot password');
  }
  get understood() {
    return this.t('understood', 'Understood');
  }
  get moneyUnit() {
    return this.t('moneyUnit', 'yuan');
  }
}
