const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The texts and colours of a list's pull-to-refresh header. */
export interface RefreshHeaderTexts {
  readonly pullingText: string;
  readonly canReleaseText: string;
  readonly refreshingText: string;
  readonly completeText: string;
  /** The information line; "%T" stands for the time of the last refresh. */
  readonly infoText: string;
  readonly showInfo: boolean;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
}

/** The texts and colours of a list's load-more footer. */
export interface LoadMoreFooterTexts {
  readonly pullingText: string;
  readonly canReleaseText: string;
  readonly loadingText: string;
  readonly completeText: string;
  readonly noMoreText: string;
  /** The information line; "%T" stands for the time of the last load. */
  readonly infoText: string;
  readonly showInfo: boolean;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
}

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const INFO_COLOR = 'rgba(0, 0, 0, 0.54)';

const HEADER: RefreshHeaderTexts = Object.freeze({
  pullingText: '下拉刷新',
  canReleaseText: '准备刷新',
  refreshingText: '刷新中...',
  completeText: '刷新完成',
  infoText: '更新于 %T',
  showInfo: true,
  bgColor: 'transparent',
  textColor: TEXT_COLOR,
  infoColor: INFO_COLOR,
});

const FOOTER: LoadMoreFooterTexts = Object.freeze({
  pullingText: '上拉加载',
  canReleaseText: '准备加载',
  loadingText: '加载中...',
  completeText: '加载完成',
  noMoreText: '没有更多',
  infoText: '更新于 %T',
  showInfo: true,
  bgColor: 'transparent',
  textColor: TEXT_COLOR,
  infoColor: INFO_COLOR,
});

export const Application = {
  /** A mainland mobile number: "1", a digit from 3 to 9, then nine digits. A missing text fails. */
  isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE.test(text);
  },
  /** The header every pull-to-refresh list shows. */
  getHeader(): RefreshHeaderTexts {
    return HEADER;
  },
  /** The footer every load-more list shows. */
  getFooter(): LoadMoreFooterTexts {
    return FOOTER;
  },
} as const;
