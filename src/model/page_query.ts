/** One page of a list: `page` from 1, `pagecount` rows; the lists' pulls send the page size as they hold it (a number or its text). */
export type PageQuery = { page: number; pagecount: number | string };
