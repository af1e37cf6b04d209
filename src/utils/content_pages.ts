import { AppConfig } from '../config/app_config';
import { MyRouter } from './navigator/my_router';

/** The operator's web content pages (notices, agreements, guides), shown in the app's web view. */
export const ContentPages = {
  /**
   * The operator's web content page of a type. Values are URL-encoded; `url` tells the page where
   * to fetch its content from.
   */
  contentH5Url(queryType: number, type: number, id?: string | number): string {
    const config = AppConfig.getConfig();
    const query = new URLSearchParams({ queryType: String(queryType), type: String(type) });
    if (id !== undefined && id !== null) query.append('id', String(id));
    query.append('companyId', AppConfig.companyId);
    query.append('url', `${config.baseUrl}/msapi/bulletin/list/qry`);
    return `${config.webUrl}/content.html?${query.toString()}`;
  },

  toContentH5(
    queryType: number,
    title: string,
    type: number,
    opts: { id?: string | number; info?: string } = {},
  ): Promise<unknown> {
    return MyRouter.goToWebPage(ContentPages.contentH5Url(queryType, type, opts.id), title, opts.info);
  },
};
