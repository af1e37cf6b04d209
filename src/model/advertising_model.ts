import { listFromJson, type ModelInit, parseModel, readString, requireInt, requireString } from './kv_json';

/** One banner or advert of the bulletin list. */
export class AdvertisingModel {
  id: string;
  title: string;
  /** Full URL of the picture. */
  img: string;
  type: number;
  depType: number;
  ruleValue: string;
  beginDate: string;
  endDate: string;
  status: number;
  isUser: number;
  createTime: string;
  modifyTime: string | null;
  modifyName: string | null;
  createrName: string | null;
  pv: number;
  uv: number;
  isHot: number;
  sort: number;
  companyId: string;
  /** The advert's content; an empty text means a tap opens nothing. */
  info: string;
  runStatus: number;

  constructor(init: ModelInit<AdvertisingModel>) {
    this.id = init.id;
    this.title = init.title;
    this.img = init.img;
    this.type = init.type;
    this.depType = init.depType;
    this.ruleValue = init.ruleValue;
    this.beginDate = init.beginDate;
    this.endDate = init.endDate;
    this.status = init.status;
    this.isUser = init.isUser;
    this.createTime = init.createTime;
    this.modifyTime = init.modifyTime ?? null;
    this.modifyName = init.modifyName ?? null;
    this.createrName = init.createrName ?? null;
    this.pv = init.pv;
    this.uv = init.uv;
    this.isHot = init.isHot;
    this.sort = init.sort;
    this.companyId = init.companyId;
    this.info = init.info;
    this.runStatus = init.runStatus;
  }

  static fromJson(json: unknown): AdvertisingModel {
    return parseModel(
      'AdvertisingModel',
      json,
      (m) =>
        new AdvertisingModel({
          id: requireString(m, 'id'),
          title: requireString(m, 'title'),
          img: requireString(m, 'img'),
          type: requireInt(m, 'type'),
          depType: requireInt(m, 'depType'),
          ruleValue: requireString(m, 'ruleValue'),
          beginDate: requireString(m, 'beginDate'),
          endDate: requireString(m, 'endDate'),
          status: requireInt(m, 'status'),
          isUser: requireInt(m, 'isUser'),
          createTime: requireString(m, 'createTime'),
          modifyTime: readString(m, 'modifyTime'),
          modifyName: readString(m, 'modifyName'),
          createrName: readString(m, 'createrName'),
          pv: requireInt(m, 'pv'),
          uv: requireInt(m, 'uv'),
          isHot: requireInt(m, 'isHot'),
          sort: requireInt(m, 'sort'),
          companyId: requireString(m, 'companyId'),
          info: requireString(m, 'info'),
          runStatus: requireInt(m, 'runStatus'),
        }),
    );
  }

  /** Reads a list of records, dropping the ones that do not convert. */
  static fromJsonList(list: unknown): AdvertisingModel[] {
    return listFromJson(list, AdvertisingModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      img: this.img,
      type: this.type,
      depType: this.depType,
      ruleValue: this.ruleValue,
      beginDate: this.beginDate,
      endDate: this.endDate,
      status: this.status,
      isUser: this.isUser,
      createTime: this.createTime,
      modifyTime: this.modifyTime,
      modifyName: this.modifyName,
      createrName: this.createrName,
      pv: this.pv,
      uv: this.uv,
      isHot: this.isHot,
      sort: this.sort,
      companyId: this.companyId,
      info: this.info,
      runStatus: this.runStatus,
    };
  }
}
