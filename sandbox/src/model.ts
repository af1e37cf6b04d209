// Seed shapes (what the fixtures describe) and the records the in-memory store keeps.

export type Locale = 'zh_CN' | 'zh_HK' | 'en_US';
export type Localized = Record<Locale, string>;

export interface CitySeed {
  cityId: string;
  names: Localized;
  lat: number;
  lng: number;
  openFlag: 0 | 1;
}

/** Connector states as the app labels them: offline, free, plugged in, charging, reserved, maintenance, being built, faulted. */
export type ConnectorStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '255';

/** Time-of-use period kinds: 1 peak, 2 sharp, 3 valley, 4 flat. */
export type PeriodKind = '1' | '2' | '3' | '4';

export interface PricePeriodSeed {
  type: PeriodKind;
  /** "HH:mm", China Standard Time. */
  startTime: string;
  /** "HH:mm"; "24:00" closes the day. */
  endTime: string;
  elecPrice: number;
}

export interface StationSeed {
  id: string;
  /** Position in the seed; the charger ids derive from it (station 1 → 10001001, 10001002, ...). */
  no: number;
  name: string;
  address: string;
  cityId: string;
  lat: number;
  lng: number;
  /** One token per charger: "D" (DC) or "A" (AC) followed by its connector status, e.g. "D2 A1 D255". */
  chargers: string;
  dcKw: number;
  acKw: number;
  servicePrice: number;
  tariff: PricePeriodSeed[];
  /** Share of the service price that is charged during a promotion (0.8 = 20 % off). */
  serviceDiscount?: number;
  activityIntroduction?: string;
  serviceTime: string;
  stubGroupType: number;
  isBuilded: 0 | 1;
  isOpen: 0 | 1;
  stationStatus: number;
  adminName: string;
  adminPhone: string;
  parkingInfo: string;
  /** 0 paid, 1 free, 2 free for a limited time. */
  parkFeeFree: 0 | 1 | 2;
  parkFee: string;
  /** The filter's floor codes: -1 underground, 0 above ground. */
  floor: -1 | 0;
  /** Facility codes (12 toilet ... 30 battery swap). */
  facilities: number[];
  lastChargingMinutesAgo: number;
}

export interface CarSeed {
  id: string;
  plateNo: string;
  brandName: string;
  seriesName: string;
  modelName: string;
  /** 1 private car, 2 taxi, 3 logistics, ... as the vehicle pages will use them. */
  useType: number;
  isDefault: 0 | 1;
  /** The series id of the catalogue (the app calls it the model id). */
  modelId?: string;
  /** The model code of the catalogue. */
  carModelId?: string;
  /** The model text shown for the vehicle. */
  abbr?: string;
  vin?: string;
  createTime?: string;
}

export interface UserSeed {
  id: string;
  phone: string;
  /** The login password as typed; the store keeps only a salted hash of its MD5 text. */
  loginPassword: string;
  /** The six-digit payment password; the store keeps only a salted hash. */
  payPassword: string | null;
  accountsId: string;
  nickName: string;
  userName: string;
  firstName: string;
  lastName: string;
  email: string | null;
  sex: number;
  birthday: string;
  cityName: string;
  headImg: string;
  level: number;
  levelName: string;
  points: number;
  registeredDaysAgo: number;
  cars: CarSeed[];
  favorites: string[];
}

export interface CardSeed {
  userId: string;
  /** 0 personal, 1 fleet. */
  type: 0 | 1;
  amount: number;
  freezeAmount: number;
  companyId: string;
  accountsId: string;
  companyName?: string;
  fleetName?: string;
  deductionType?: number;
  carNo?: string;
  /** The vehicle bound to a fleet account. */
  vin?: string;
}

export interface VoucherSeed {
  id: string;
  userId: string;
  /** 0 rate voucher, 6 with a minimum spend, other values money vouchers. */
  type: number;
  amount: number;
  surplusAmount?: number;
  meetAmount?: number;
  name: string;
  startDays: number;
  endDays: number;
  usedDaysAgo?: number;
  /** Cities where the voucher can be used; empty means every city. */
  cityIds: string[];
  stationIds: string[];
  rules: string[];
}

export interface BulletinSeed {
  id: string;
  /** 1 adverts and banners, 2 content documents. */
  queryType: 1 | 2;
  type: number;
  title: string;
  subtitle?: string;
  /** Plain paragraphs; the HTML the app receives is built from them with everything escaped. */
  paragraphs: string[];
  image: { kind: 'banner' | 'advert' | 'document'; hue: number };
  beginDays: number;
  endDays: number;
  status: 0 | 1;
  sort: number;
  isHot: 0 | 1;
  cityIds: string[];
  createdDaysAgo: number;
}

export interface MessageSeed {
  id: string;
  userId: string;
  /** 1 promotion, 2 system. */
  kind: 1 | 2;
  title: string;
  info: string;
  /** Target kind the app opens: 4 web page, 6/17/18 charging order, 11 voucher, 19 occupation order, 20 message list. */
  type: number;
  refId: string | null;
  minutesAgo: number;
  read: boolean;
  extra?: Record<string, string | number>;
}

export interface OrderSeed {
  id: string;
  userId: string;
  stubId: string;
  /** 0 starting, 1 charging, 9 finished. */
  status: 0 | 1 | 9;
  /** 0 unpaid, 1 paid. */
  payStatus: 0 | 1;
  startMinutesAgo: number;
  durationMinutes: number;
  electric: number;
  elecAmount: number;
  serviceAmount: number;
  soc?: number;
  userReviewId?: string;
}

export interface ReservationSeed {
  id: string;
  userId: string;
  stubId: string;
  /** 0 cancelled, 1 waiting, 2 timed out, 3 completed. */
  status: 0 | 1 | 2 | 3;
  createdMinutesAgo: number;
  parkingSpaceNumber?: string;
}

export interface OccupationSeed {
  id: string;
  userId: string;
  /** The charge order that left the car on the bay. */
  orderId: string;
  stubId: string;
  /** The station's rule when the order opened: free minutes, yuan per minute, cap per order. */
  freeTime: number;
  price: number;
  maxFee: number;
  chargeEndMinutesAgo: number;
  /** null while the car is still on the bay. */
  unplugMinutesAgo: number | null;
  paidMinutesAgo?: number;
  /** 0 personal account, 1 fleet account. */
  payType?: 0 | 1;
  appealStatus?: 0 | 1 | 2 | 3;
  appealExplain?: string;
}

export interface SeedData {
  cities: CitySeed[];
  stations: StationSeed[];
  users: UserSeed[];
  cards: CardSeed[];
  vouchers: VoucherSeed[];
  bulletins: BulletinSeed[];
  messages: MessageSeed[];
  orders: OrderSeed[];
  reservations: ReservationSeed[];
  occupations: OccupationSeed[];
  configs: Record<string, unknown>;
  commParams: Record<string, string>;
}

// --- records kept by the store ---

export interface ChargerRecord {
  id: string;
  stationId: string;
  /** 0 AC, 1 DC (the connector type codes of the app). */
  type: 0 | 1;
  kw: number;
  status: ConnectorStatus;
  parkingNo: string | null;
  name: string;
}

export interface UserRecord {
  seed: UserSeed;
  /** scrypt hash of the MD5 hex text the app sends. */
  loginHash: string;
  payHash: string | null;
  createdAt: number;
  cancelledAt: number | null;
  favorites: Set<string>;
}

export interface FileRecord {
  id: string;
  contentType: string;
  data: Buffer;
  /** Seeded pictures are drawn by the sandbox; uploads come from clients. */
  origin: 'seed' | 'upload';
  createdAt: number;
}

export interface MessageRecord {
  seed: MessageSeed;
  createdAt: number;
  read: boolean;
}

export interface OrderRecord {
  seed: OrderSeed;
  startedAt: number;
}

export interface ReservationRecord {
  seed: ReservationSeed;
  createdAt: number;
}

export interface OccupationAppeal {
  /** 0 none, 1 under review, 2 rejected, 3 accepted and refunded. */
  status: 0 | 1 | 2 | 3;
  explain: string | null;
  images: string[];
  sentAt: number | null;
  decidedAt: number | null;
}

/** A parking-occupation order: the car stayed on the bay after its charge ended. */
export interface OccupationRecord {
  id: string;
  userId: string;
  orderId: string;
  stubId: string;
  freeTime: number;
  price: number;
  maxFee: number;
  chargeEndAt: number;
  unpluggedAt: number | null;
  paidAt: number | null;
  /** What the payment took; null until paid. */
  actuallyPay: number | null;
  payType: 0 | 1;
  /** The account that paid (and takes a refund back). */
  accountsId: string | null;
  clientIp: string | null;
  appeal: OccupationAppeal;
  /** Made by the seed, not by a charge of this run: history the order gate leaves out. */
  seeded: boolean;
}
