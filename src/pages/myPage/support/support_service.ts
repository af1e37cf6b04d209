import { KVDioManager } from '../../../utils/kv_dio';
import { SupportModel } from './support_model';

/** Questions per page of the help centre. */
export const SUPPORT_PAGE_SIZE = 20;

/** The help centre's back-end calls; each gives null when the reply failed or does not fit. */
export class SupportService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The categories as the back end sends them. */
  static async getTitle(): Promise<unknown[] | null> {
    const reply = await SupportService._dio.get('/msapi/mobile/helpType/list/qry', { params: {} });
    if (!reply.ok || !Array.isArray(reply.data)) return null;
    return reply.data;
  }

  /** One page of a category's questions whose title holds `title` (the empty text for all). */
  static async getSupportData(page: number, title: string, type: string): Promise<SupportModel[] | null> {
    const reply = await SupportService._dio.get('/msapi/mobile/help/list/qry', {
      params: { page, pagecount: String(SUPPORT_PAGE_SIZE), title, type },
    });
    if (!reply.ok || !Array.isArray(reply.data)) return null;
    try {
      return reply.data.map((q) => SupportModel.fromJson(q));
    } catch {
      return null;
    }
  }
}
