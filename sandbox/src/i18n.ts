/*
 * Turns a text key into a sentence in the caller's language. The locale header is first narrowed
 * to one of three known locales, and that locale then picks a column from the table, where each
 * key holds its wordings in a fixed order. Placeholders in braces are filled in last. Code that
 * refuses a request can therefore throw an ApiFail with just a key and its values, and leave the
 * wording to the error handler, which knows the request. Nothing here keeps state, so the
 * functions can be called in any order.
 */
import type { Locale } from './model';

// The sandbox's own texts (refusals and notices) in the three languages the app sends as "locale".
const texts = {
  ok: ['操作成功', '操作成功', 'Success'],
  tenantInvalid: [
    '非法请求：租户标识无效',
    '非法請求：租戶標識無效',
    'Forbidden: unknown tenant (companyId)',
  ],
  clientInvalid: [
    '非法请求：客户端标识无效',
    '非法請求：客戶端標識無效',
    'Forbidden: unknown client (x-app)',
  ],
  loginExpired: [
    '登录已过期，请重新登录',
    '登入已過期，請重新登入',
    'Your login has expired, please log in again',
  ],
  missingParam: ['缺少参数：{name}', '缺少參數：{name}', 'Missing parameter: {name}'],
  badParam: ['参数错误：{name}', '參數錯誤：{name}', 'Invalid parameter: {name}'],
  textNotValid: ['{name}不是有效的文字', '{name}不是有效的文字', '{name} is not valid text'],
  textControl: [
    '{name}含有控制字符或文字方向字符，请删除后重试',
    '{name}含有控制字元或文字方向字元，請刪除後重試',
    '{name} contains control or text-direction characters; please remove them',
  ],
  textTooLong: [
    '{name}不能超过{max}个字',
    '{name}不能超過{max}個字',
    '{name} cannot exceed {max} characters',
  ],
  busy: ['服务繁忙，请稍后再试', '服務繁忙，請稍後再試', 'The service is busy, please try again later'],
  badBody: ['请求格式错误', '請求格式錯誤', 'Malformed request body'],
  bodyTooLarge: ['请求内容过大', '請求內容過大', 'Request body too large'],
  notFound: ['接口不存在：{path}', '接口不存在：{path}', 'No such API: {path}'],
  internal: ['服务异常，请稍后再试', '服務異常，請稍後再試', 'Service error, please try again later'],
  wrongCredentials: ['账号或密码错误', '賬號或密碼錯誤', 'Wrong account or password'],
  loginLocked: [
    '密码错误次数过多，账号已锁定，请{minutes}分钟后再试或使用验证码登录',
    '密碼錯誤次數過多，賬號已鎖定，請{minutes}分鐘後再試或使用驗證碼登入',
    'Too many wrong passwords: the account is locked, please try again in {minutes} minutes or log in with a code',
  ],
  phoneRequired: ['请输入手机号', '請輸入手機號', 'Please enter your phone number'],
  phoneInvalid: ['手机号格式不正确', '手機號格式不正確', 'Invalid phone number'],
  credentialRequired: [
    '请输入密码或验证码',
    '請輸入密碼或驗證碼',
    'Please enter the password or the verification code',
  ],
  accountCancelled: ['该账号已注销', '該賬號已註銷', 'This account has been cancelled'],
  targetInvalid: [
    '请输入正确的手机号或邮箱',
    '請輸入正確的手機號或郵箱',
    'Please enter a valid phone number or e-mail',
  ],
  codeTypeInvalid: [
    '不支持的验证码类型：{type}',
    '不支持的驗證碼類型：{type}',
    'Unsupported verification code type: {type}',
  ],
  codeTooFrequent: [
    '验证码发送过于频繁，请{seconds}秒后再试',
    '驗證碼發送過於頻繁，請{seconds}秒後再試',
    'Too many codes requested, please retry in {seconds} s',
  ],
  codeSendLimit: [
    '验证码发送过于频繁，请稍后再试',
    '驗證碼發送過於頻繁，請稍後再試',
    'Too many codes requested, please try again later',
  ],
  codeSent: ['验证码已发送', '驗證碼已發送', 'Verification code sent'],
  codeWrong: ['验证码错误', '驗證碼錯誤', 'Wrong verification code'],
  codeExpired: [
    '验证码已失效，请重新获取',
    '驗證碼已失效，請重新獲取',
    'The code has expired, please request a new one',
  ],
  codeLocked: [
    '验证码错误次数过多，请重新获取',
    '驗證碼錯誤次數過多，請重新獲取',
    'Too many wrong attempts, please request a new code',
  ],
  codeTriesExhausted: [
    '验证码错误次数过多，请稍后再试',
    '驗證碼錯誤次數過多，請稍後再試',
    'Too many wrong codes, please try again later',
  ],
  accountNotRegistered: ['该账号未注册', '該賬號未註冊', 'This account is not registered'],
  accountRegistered: ['该手机号已注册', '該手機號已註冊', 'This phone number is already registered'],
  cancelOperateInvalid: ['注销操作无效', '註銷操作無效', 'Invalid cancellation request'],
  cancelBlocked: [
    '存在进行中或未支付的订单，暂不能注销',
    '存在進行中或未支付的訂單，暫不能註銷',
    'Unfinished or unpaid orders exist; the account cannot be cancelled yet',
  ],
  configMissing: ['配置不存在：{name}', '配置不存在：{name}', 'No such setting: {name}'],
  gisTypeUnsupported: [
    '不支持的坐标类型：{value}',
    '不支持的座標類型：{value}',
    'Unsupported coordinate type: {value}',
  ],
  messageNotFound: ['消息不存在', '消息不存在', 'No such message'],
  stationNotFound: ['充电站不存在', '充電站不存在', 'No such charging station'],
  uploadNoFile: ['请选择要上传的文件', '請選擇要上傳的文件', 'Please choose a file to upload'],
  uploadTooLarge: ['图片不能超过{mb}MB', '圖片不能超過{mb}MB', 'A picture cannot be larger than {mb} MB'],
  uploadNotImage: [
    '仅支持上传图片（PNG、JPEG、GIF、WebP）',
    '僅支持上傳圖片（PNG、JPEG、GIF、WebP）',
    'Only pictures can be uploaded (PNG, JPEG, GIF, WebP)',
  ],
  payPasswordFormat: [
    '支付密码须为6位数字',
    '支付密碼須為6位數字',
    'The payment password must be six digits',
  ],
  payPasswordNotSet: ['尚未设置支付密码', '尚未設置支付密碼', 'No payment password has been set yet'],
  payPasswordVerifyFirst: [
    '请先验证原支付密码或手机验证码',
    '請先驗證原支付密碼或手機驗證碼',
    'Please verify the current payment password or a verification code first',
  ],
  passwordFormat: ['密码格式不正确', '密碼格式不正確', 'Invalid password format'],
  oldPasswordWrong: ['原密码错误', '原密碼錯誤', 'The current password is wrong'],
  verifyCodeFirst: ['请先完成验证码验证', '請先完成驗證碼驗證', 'Please verify the verification code first'],
  nickNameRequired: ['请输入用户昵称', '請輸入用戶暱稱', 'Please enter a nickname'],
  profileTooLong: ['{name}不能超过20个字符', '{name}不能超過20個字符', '{name} cannot exceed 20 characters'],
  thirdBoundElsewhere: [
    '该{provider}账号已绑定其他邮箱',
    '該{provider}賬號已綁定其他郵箱',
    'This {provider} account is bound to another e-mail address',
  ],
  emailBoundElsewhere: [
    '该邮箱已绑定其他{provider}账号',
    '該郵箱已綁定其他{provider}賬號',
    'This e-mail address is bound to another {provider} account',
  ],
  chargerNotFound: [
    '设备不存在，请核对设备编号',
    '設備不存在，請核對設備編號',
    'No such charger, please check its number',
  ],
  chargerOffline: ['设备离线，暂时无法充电', '設備離線，暫時無法充電', 'The charger is offline'],
  chargerNotPlugged: [
    '设备检测失败：此设备尚未插枪',
    '設備檢測失敗：此設備尚未插槍',
    'Check failed: the connector is not plugged in',
  ],
  chargerBusy: [
    '该设备正在充电中，请更换其他设备',
    '該設備正在充電中，請更換其他設備',
    'The charger is in use, please choose another one',
  ],
  chargerReserved: [
    '该设备已被预约，请更换其他设备',
    '該設備已被預約，請更換其他設備',
    'The charger is reserved, please choose another one',
  ],
  chargerMaintenance: [
    '设备维护中，暂时无法充电',
    '設備維護中，暫時無法充電',
    'The charger is under maintenance',
  ],
  chargerBuilding: ['设备建设中，暂未开放', '設備建設中，暫未開放', 'The charger is not in service yet'],
  chargerFaulted: [
    '设备故障，请更换其他设备',
    '設備故障，請更換其他設備',
    'The charger is faulted, please choose another one',
  ],
  payAccountNotFound: ['支付账户不存在', '支付賬戶不存在', 'No such payment account'],
  balanceTooLow: [
    '账户余额不足，请先充值',
    '賬戶餘額不足，請先充值',
    'Insufficient balance, please top up first',
  ],
  amountOverBalance: [
    '充电金额不能超过账户余额',
    '充電金額不能超過賬戶餘額',
    'The amount cannot exceed the balance',
  ],
  amountOverLimit: [
    '充电金额不能超过{max}元',
    '充電金額不能超過{max}元',
    'The amount cannot exceed {max} yuan',
  ],
  unpaidOrderBlocks: [
    '您有未支付的订单，请支付后再启动充电',
    '您有未支付的訂單，請支付後再啟動充電',
    'You have an unpaid order; please pay it before starting a new charge',
  ],
  runningLimit: [
    '您已有{count}笔进行中的充电订单，请结束后再启动',
    '您已有{count}筆進行中的充電訂單，請結束後再啟動',
    'You already have {count} charge(s) in progress; please end one first',
  ],
  orderNotFound: ['订单不存在', '訂單不存在', 'No such order'],
  orderEnded: ['订单已结束', '訂單已結束', 'The order has ended'],
  vehicleNotFound: ['车辆不存在', '車輛不存在', 'No such vehicle'],
  plateInvalid: ['车牌号格式不正确', '車牌號格式不正確', 'Invalid licence plate'],
  plateTaken: ['该车牌已添加', '該車牌已添加', 'This licence plate has been added already'],
  vehicleLimit: ['最多可添加{max}辆车', '最多可添加{max}輛車', 'At most {max} vehicles can be added'],
  vehicleModelNotFound: [
    '车型不存在，请重新选择',
    '車型不存在，請重新選擇',
    'No such vehicle model, please choose again',
  ],
  accountMismatch: ['账户信息不符', '賬戶信息不符', 'The account does not match the signed-in user'],
  reservationHeld: [
    '您已有预约中的充电桩，请先取消或使用',
    '您已有預約中的充電樁，請先取消或使用',
    'You already hold a reservation; cancel or use it first',
  ],
  chargerNotReservable: ['该设备当前不可预约', '該設備當前不可預約', 'This charger cannot be reserved now'],
  reservationNotFound: ['预约不存在', '預約不存在', 'No such reservation'],
  reservationEnded: [
    '该预约已结束，无法取消',
    '該預約已結束，無法取消',
    'The reservation has ended and cannot be cancelled',
  ],
  chargerNotAtStation: [
    '该设备不属于此充电站',
    '該設備不屬於此充電站',
    'The charger does not belong to this station',
  ],
  amountInvalid: ['金额格式不正确', '金額格式不正確', 'The amount is not valid'],
  payTypeInvalid: ['不支持的支付方式', '不支持的支付方式', 'This payment method is not supported'],
  rechargeOverCap: [
    '充值后余额不能超过{max}元',
    '充值後餘額不能超過{max}元',
    'The balance cannot exceed {max} yuan after the top-up',
  ],
  rechargeOpen: [
    '您有一笔{amount}元的充值尚未完成：请用相同金额重试以继续支付，或稍后再试',
    '您有一筆{amount}元的充值尚未完成：請用相同金額重試以繼續支付，或稍後再試',
    'A top-up of {amount} yuan is still open: try again with the same amount to pay it, or try again later',
  ],
  rechargeNotFound: ['充值订单不存在', '充值訂單不存在', 'No such top-up'],
  occupationInProgress: [
    '您有一笔正在进行中的占位订单需处理',
    '您有一筆正在進行中的佔位訂單需處理',
    'An occupation order of yours is in progress; please deal with it first',
  ],
  refundBlockedByOrder: [
    '您有未支付或进行中的订单，暂不能退款',
    '您有未支付或進行中的訂單，暫不能退款',
    'A charge is unpaid or in progress; a refund is not possible now',
  ],
  refundOverBalance: [
    '退款金额不能超过可用余额',
    '退款金額不能超過可用餘額',
    'The refund exceeds the available balance',
  ],
  refundReasonMissing: ['请填写退款原因', '請填寫退款原因', 'Please give the reason for the refund'],
} satisfies Record<string, [string, string, string]>;

/**
 * The table is checked with "satisfies" rather than given a Record type, which keeps its exact
 * keys. This type is therefore the union of the real names, and a misspelt key in an ApiFail or a
 * call of t fails the type check instead of surfacing at run time. The same check demands exactly
 * three wordings per key, so a text lacking one language does not pass either. Renaming a key
 * means changing its users too.
 */
export type TextKey = keyof typeof texts;
/**
 * Values by placeholder name, without the braces: { seconds: 42 } fills "{seconds}". The type does
 * not tie the names to a particular text, so the compiler will not notice a value that is left out
 * or misspelt. When a placeholder in the table is renamed, the calls that supply it have to be
 * changed by hand.
 */
export type TextVars = Record<string, string | number>;

/**
 * The position of a locale here is the position of its wording in each entry of the table:
 * simplified Chinese at 0, traditional Chinese at 1, English at 2. Reordering this list alone
 * would swap languages without any type error. A further language needs a place here, a further
 * wording in each entry, a longer tuple type and a case in localeFrom.
 */
const order: Locale[] = ['zh_CN', 'zh_HK', 'en_US'];

/** The "locale" header as the app sends it; anything else falls back on simplified Chinese. */
export function localeFrom(header: unknown): Locale {
  // Node's header types allow a list as well as a single string, so the first element is taken
  // from a list. A missing header, or an empty list, leaves undefined here, which the next line
  // turns into the default.
  const value = Array.isArray(header) ? header[0] : header;
  // The comparison is exact, including case and the underscore: "en_US" is accepted, while
  // "en-US", "en_us" and "en" all give simplified Chinese. Because the result is one of the three
  // listed locales whatever the client sends, the lookup in t finds a column for it.
  return value === 'zh_HK' || value === 'en_US' ? value : 'zh_CN';
}

/**
 * Called with a locale from localeFrom, usually by way of localeOf. The values may be omitted for
 * texts that have no placeholders, such as "codeWrong". The result is plain text, not HTML, so a
 * page that shows it has to escape it, since values can stem from the request, as the path in
 * "notFound" does.
 */
export function t(locale: Locale, key: TextKey, vars: TextVars = {}): string {
  // A locale absent from the order list would give index -1 and no template, and the replace below
  // would then throw. Whoever extends Locale must extend that list as well.
  const template = texts[key][order.indexOf(locale)];
  // For "uploadTooLarge" in English, { mb: 5 } turns "{mb}" into "5" and gives "A picture cannot
  // be larger than 5 MB". The test is for the name's presence, not for a truthy value, so a 0 is
  // still printed. A placeholder without a value stays visible with its braces. Using a function
  // as the replacement means that "$" signs in a value are inserted literally, and inserted text
  // is not searched for placeholders again.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));
}
