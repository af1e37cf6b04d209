// The month and weekday names of the date formatter's one locale record, "cn". The formatter writes
// them whatever the app's language (its record is its own, not the text tables'), and its parse
// failure goes to the debug console only.

export const dayflNames = {
  /** January first. */
  months: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  /** Monday first. */
  weekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  /** Relative-time words the record carries; the formatter reads none of them. */
  formatText: { ltTenSec: '刚刚', ltDay: '天前', ltMonth: '月前', yesterday: '昨天', yesteryear: '去年' },
  parseError: '日期解析错误, 请查看格式是否正确！',
} as const;
