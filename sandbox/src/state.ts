/*
 * Holds the sandbox's data in memory and derives it from seed data whose times are offsets from
 * the present. On construction and on each reset the seed is cloned, offsets become absolute
 * milliseconds, chargers are parsed from text, and pictures are drawn into the shared file map.
 * Lookups then read those collections directly, apart from a station's chargers, which go through
 * an index rebuilt when it no longer matches the charger map. Tariff periods are resolved by a
 * separate function with its own cache.
 */
import { clockMinutes, DAY, MINUTE, minuteOfDay } from './clock';
import { CodeOutbox } from './codes';
import { LoginLocks } from './login_lock';
import type {
  BulletinSeed,
  CardSeed,
  ChargerRecord,
  CitySeed,
  ConnectorStatus,
  FileRecord,
  MessageRecord,
  OccupationRecord,
  OrderRecord,
  PricePeriodSeed,
  ReservationRecord,
  SeedData,
  StationSeed,
  UserRecord,
  VoucherSeed,
} from './model';
import { occupationFee } from './occupation_fee';
import { seedHash, md5Hex } from './password_hash';
import { RequestLog } from './request_log';
import { Sessions } from './sessions';
import { brands, series } from '../fixtures/vehicles';
import {
  advertPicture,
  avatarPicture,
  bannerPicture,
  brandLogo,
  carPicture,
  documentPicture,
  stationPicture,
} from './svg';

/**
 * The times are absolute milliseconds worked out at reset, and `imageId` is the key of the
 * bulletin's picture in `files`.
 */
export interface BulletinRecord {
  seed: BulletinSeed;
  beginAt: number;
  endAt: number;
  createdAt: number;
  imageId: string;
}

/**
 * A null `usedAt` means the voucher has not been used; the other two times bound its validity.
 */
export interface VoucherRecord {
  seed: VoucherSeed;
  startAt: number;
  endAt: number;
  usedAt: number | null;
}

export interface Manifest {
  versionName: string;
  versionCode: number;
  updateLog: string;
  isForce: boolean;
  isIgnorable: boolean;
  /** Path of the package on this server; the manifest states it as a full URL. */
  apkPath: string;
  /** Package size in KB, as update dialogs show it. */
  apkSize: number;
}

/**
 * A function rather than a constant, so each reset gets a new object and edits to the current
 * manifest cannot leak into the defaults.
 */
export const defaultManifest = (): Manifest => ({
  versionName: '1.0.0',
  versionCode: 100,
  updateLog: '1. 新增充电站筛选与排序\n2. 优化充电中页面的刷新\n3. 修复已知问题',
  isForce: false,
  isIgnorable: true,
  apkPath: '/app/kivora-charge-1.0.0.apk',
  apkSize: 51200,
});

/**
 * `now` supplies the time in milliseconds for everything here, so a test can drive the clock by
 * passing its own function.
 */
export interface StateOptions {
  seed: SeedData;
  now: () => number;
  tokenTtlMs: number;
}

const VALID_STATUSES: ConnectorStatus[] = ['0', '1', '2', '3', '4', '5', '6', '255'];

/** Parses a station's charger list ("D2 A1 D255") into charger records; ids follow the station number. */
export function parseChargers(station: StationSeed): ChargerRecord[] {
  // Dropping empty pieces lets a blank or padded list through: an empty one yields no chargers
  // instead of an error.
  return station.chargers
    .split(/\s+/)
    .filter(Boolean)
    .map((token, index) => {
      const kind = token[0];
      const status = token.slice(1) as ConnectorStatus;
      // "D255" splits into kind "D" and status "255". A bare "D" leaves no status and is refused.
      // The error passes up through `reset` and the constructor, so a bad seed stops the state
      // from being built.
      if ((kind !== 'D' && kind !== 'A') || !VALID_STATUSES.includes(status)) {
        throw new Error(`bad charger "${token}" at station ${station.id}`);
      }
      // Numbers follow the position in the list. With station number 7, a third token "A1" gives
      // id "10007003" and parking number "S-03". Inserting a token in the middle therefore shifts
      // the ids of those after it.
      const no = index + 1;
      return {
        id: `${10000 + station.no}${String(no).padStart(3, '0')}`,
        stationId: station.id,
        type: kind === 'D' ? 1 : 0,
        kw: kind === 'D' ? station.dcKw : station.acKw,
        status,
        parkingNo: `${kind === 'D' ? 'F' : 'S'}-${String(no).padStart(2, '0')}`,
        name: `${no}号桩`,
      };
    });
}

/** Each tariff's periods with their clock times in minutes, read once (station lists read thousands). */
const tariffMinutes = new WeakMap<PricePeriodSeed[], Array<[number, number, PricePeriodSeed]>>();

/** The time-of-use period in force at a moment (China Standard Time). */
export function periodAt(tariff: PricePeriodSeed[], ms: number): PricePeriodSeed | undefined {
  let periods = tariffMinutes.get(tariff);
  // The cache is keyed by the array, so added, removed or swapped periods are caught here by
  // length and identity. Editing the clock times of a period object in place is not noticed; put a
  // new object in the array instead.
  if (!periods || periods.length !== tariff.length || periods.some(([, , p], i) => p !== tariff[i])) {
    periods = tariff.map((p) => [clockMinutes(p.startTime), clockMinutes(p.endTime), p]);
    tariffMinutes.set(tariff, periods);
  }
  const minute = minuteOfDay(ms);
  // The start is included and the end is not: with periods 480–600 and 600–720, minute 600 falls
  // in the second. The first match wins, and a gap gives undefined. A period whose end is not
  // after its start matches nothing, so one running over midnight must be given as two.
  return periods.find(([start, end]) => start <= minute && minute < end)?.[2];
}

/** The whole in-memory back end. `reset` rebuilds it from the seed, so every app (and every test) starts clean. */
export class SandboxState {
  /**
   * These helpers live as long as the state and are emptied on reset, so references to them stay
   * valid. Most collections below are replaced instead, so read them from the state each time
   * rather than keeping a reference.
   */
  readonly sessions: Sessions;
  readonly codes: CodeOutbox;
  readonly loginLocks: LoginLocks;
  readonly requests = new RequestLog(200);

  cities: CitySeed[] = [];
  stations = new Map<string, StationSeed>();
  chargers = new Map<string, ChargerRecord>();
  /** The chargers of each station, so station lists of thousands stay cheap; rebuilt when stale. */
  private chargersByStation = new Map<string, ChargerRecord[]>();
  /**
   * Starts at -1, which no map size equals, so the first read builds the index.
   */
  private indexedCount = -1;
  users = new Map<string, UserRecord>();
  cards: CardSeed[] = [];
  vouchers: VoucherRecord[] = [];
  bulletins: BulletinRecord[] = [];
  messages: MessageRecord[] = [];
  orders: OrderRecord[] = [];
  reservations: ReservationRecord[] = [];
  occupations: OccupationRecord[] = [];
  files = new Map<string, FileRecord>();
  configs: Record<string, unknown> = {};
  commParams: Record<string, string> = {};
  manifest: Manifest = defaultManifest();
  seededAt = 0;

  constructor(private readonly options: StateOptions) {
    this.sessions = new Sessions(options.now, options.tokenTtlMs);
    this.codes = new CodeOutbox(options.now);
    this.loginLocks = new LoginLocks(options.now);
    // Must come last, because `reset` clears the three helpers created above.
    this.reset();
  }

  now(): number {
    return this.options.now();
  }

  reset(): void {
    // The records built below keep seed objects by reference, so without the clone a change to one
    // would alter the seed and survive the next reset.
    const seed = structuredClone(this.options.seed);
    // Read once, so that all offsets count from the same instant and seeded times keep their
    // distances from one another.
    const now = this.now();
    this.seededAt = now;
    this.sessions.clear();
    this.codes.clear();
    this.loginLocks.clear();
    this.requests.clear();
    // Has to precede the first `addSeedFile` below, or the new pictures would be wiped. `seededAt`
    // is set earlier for the same reason: it stamps those files.
    this.files.clear();
    this.manifest = defaultManifest();

    this.cities = seed.cities;
    this.stations = new Map(seed.stations.map((s) => [s.id, s]));
    this.chargers = new Map();
    for (const station of seed.stations) {
      for (const charger of parseChargers(station)) this.chargers.set(charger.id, charger);
      // The remainder keeps the picture's number below 360: station number 10 gives 470, which
      // becomes 110.
      this.addSeedFile(`img-station-${station.id}`, stationPicture(station.name, (station.no * 47) % 360));
    }

    // The login password is put through MD5 before `seedHash`, the pay password is not, so a check
    // must prepare its input the same way. A user without a pay password keeps null rather than a
    // hash.
    this.users = new Map(
      seed.users.map((u) => [
        u.id,
        {
          seed: u,
          loginHash: seedHash(u.id, 'login', md5Hex(u.loginPassword)),
          payHash: u.payPassword === null ? null : seedHash(u.id, 'pay', u.payPassword),
          createdAt: now - u.registeredDaysAgo * DAY,
          cancelledAt: null,
          favorites: new Set(u.favorites),
        },
      ]),
    );
    seed.users.forEach((u, i) => this.addSeedFile(u.headImg, avatarPicture(u.lastName, (i * 97 + 20) % 360)));

    this.cards = seed.cards;
    // Negative day offsets fall in the past, so `startDays` -3 means valid since three days ago.
    // `usedDaysAgo` is compared with undefined because 0 is a real value: used just now.
    this.vouchers = seed.vouchers.map((v) => ({
      seed: v,
      startAt: now + v.startDays * DAY,
      endAt: now + v.endDays * DAY,
      usedAt: v.usedDaysAgo === undefined ? null : now - v.usedDaysAgo * DAY,
    }));
    this.bulletins = seed.bulletins.map((b) => {
      const imageId = `img-bulletin-${b.id}`;
      const subtitle = b.subtitle ?? '';
      // Kinds other than banner and advert fall through to the document picture, which takes no
      // subtitle.
      const picture =
        b.image.kind === 'banner'
          ? bannerPicture(b.title, subtitle, b.image.hue)
          : b.image.kind === 'advert'
            ? advertPicture(b.title, subtitle, b.image.hue)
            : documentPicture(b.title, b.image.hue);
      this.addSeedFile(imageId, picture);
      return {
        seed: b,
        beginAt: now + b.beginDays * DAY,
        endAt: now + b.endDays * DAY,
        createdAt: now - b.createdDaysAgo * DAY,
        imageId,
      };
    });
    // `read` is copied onto the record, so marking a message as read need not touch its seed.
    this.messages = seed.messages.map((m) => ({
      seed: m,
      createdAt: now - m.minutesAgo * MINUTE,
      read: m.read,
    }));
    this.orders = seed.orders.map((o) => ({ seed: o, startedAt: now - o.startMinutesAgo * MINUTE }));
    this.reservations = seed.reservations.map((r) => ({
      seed: r,
      createdAt: now - r.createdMinutesAgo * MINUTE,
    }));
    this.occupations = seed.occupations.map((o) => {
      const chargeEndAt = now - o.chargeEndMinutesAgo * MINUTE;
      const unpluggedAt = o.unplugMinutesAgo === null ? null : now - o.unplugMinutesAgo * MINUTE;
      // A payment counts only once the car is unplugged: a seed with `paidMinutesAgo` but a null
      // unplug time is stored as unpaid.
      const paid = o.paidMinutesAgo !== undefined && unpluggedAt !== null;
      // The seed has only minute offsets, so the computed times are added before the fee is taken
      // as of the unplug moment. For an appeal, a status of 0 leaves both times null, 1 sets
      // `sentAt` to the payment time (or now without one), and anything above 1 also sets
      // `decidedAt`.
      return {
        id: o.id,
        userId: o.userId,
        orderId: o.orderId,
        stubId: o.stubId,
        freeTime: o.freeTime,
        price: o.price,
        maxFee: o.maxFee,
        chargeEndAt,
        unpluggedAt,
        paidAt: paid ? now - o.paidMinutesAgo! * MINUTE : null,
        actuallyPay: paid ? occupationFee({ ...o, chargeEndAt, unpluggedAt }, unpluggedAt) : null,
        payType: o.payType ?? 0,
        accountsId: null,
        clientIp: null,
        appeal: {
          status: o.appealStatus ?? 0,
          explain: o.appealExplain ?? null,
          images: [],
          sentAt: o.appealStatus ? now - (o.paidMinutesAgo ?? 0) * MINUTE : null,
          decidedAt: o.appealStatus && o.appealStatus > 1 ? now : null,
        },
        seeded: true,
      };
    });
    this.configs = seed.configs;
    this.commParams = seed.commParams;
    // Brands and series come from the fixtures, not the seed; only their pictures are stored here.
    brands.forEach((b, i) => this.addSeedFile(`img-brand-${b.id}`, brandLogo(b.name, (i * 53) % 360)));
    series.forEach((s, i) =>
      this.addSeedFile(`img-series-${s.id}`, carPicture(s.name, (i * 71 + 200) % 360)),
    );
  }

  /**
   * A repeated id overwrites the earlier file, so ids must be unique across users, stations,
   * bulletins, brands and series.
   */
  private addSeedFile(id: string, svg: string): void {
    this.files.set(id, {
      id,
      contentType: 'image/svg+xml',
      data: Buffer.from(svg, 'utf8'),
      origin: 'seed',
      createdAt: this.seededAt,
    });
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.seed.phone === phone) return user;
    return undefined;
  }

  /**
   * Case is ignored on both sides. A user without an email yields undefined, which never equals
   * the wanted string.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.seed.email?.toLowerCase() === wanted) return user;
    return undefined;
  }

  city(cityId: string): CitySeed | undefined {
    return this.cities.find((c) => c.cityId === cityId);
  }

  /**
   * Returns a copy, so a caller may sort or trim it without disturbing the shared index.
   */
  chargersOf(stationId: string): ChargerRecord[] {
    return [...this.chargerListOf(stationId)];
  }

  /** The station's chargers without a copy, for reading only. */
  chargerListOf(stationId: string): readonly ChargerRecord[] {
    // Checks by identity that each listed charger is still the one in the map. This catches a
    // reset from the same seed, where the count is unchanged but every object is new.
    const fresh = () => {
      const list = this.chargersByStation.get(stationId) ?? [];
      return list.every((c) => c.stationId === stationId && this.chargers.get(c.id) === c) ? list : null;
    };
    // The count comes first, as the list alone cannot reveal an added charger: 12 indexed against
    // 13 in the map forces a rebuild.
    let list = this.indexedCount === this.chargers.size ? fresh() : null;
    if (!list) {
      this.indexChargers();
      list = fresh() ?? [];
    }
    return list;
  }

  /**
   * Walks the map in insertion order, so after a reset each station's list keeps the order of its
   * seed text.
   */
  private indexChargers(): void {
    this.chargersByStation = new Map();
    for (const c of this.chargers.values()) {
      const list = this.chargersByStation.get(c.stationId);
      if (list) list.push(c);
      else this.chargersByStation.set(c.stationId, [c]);
    }
    this.indexedCount = this.chargers.size;
  }

  /**
   * The array is new but the records are the stored ones, so changing a record changes the state.
   */
  ordersOf(userId: string): OrderRecord[] {
    return this.orders.filter((o) => o.seed.userId === userId);
  }

  cardsOf(userId: string): CardSeed[] {
    return this.cards.filter((c) => c.userId === userId);
  }

  /** The user's order of this id; none for an order of another user. */
  ownOrder(userId: string, orderId: string | undefined): OrderRecord | undefined {
    if (orderId === undefined) return undefined;
    return this.orders.find((o) => o.seed.id === orderId && o.seed.userId === userId);
  }

  /** The user's account named by a call: its account id and company together. */
  ownCard(userId: string, accountsId: string, companyId: string): CardSeed | undefined {
    return this.cardsOf(userId).find((c) => c.accountsId === accountsId && c.companyId === companyId);
  }

  /** The account of this id, whoever holds it. */
  cardOfAccount(accountsId: string): CardSeed | undefined {
    return this.cards.find((c) => c.accountsId === accountsId);
  }
}
