/** A station record as the station query returns it (tests). */
export function stationJson(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    cityName: '呼和浩特市',
    name: `站 ${id}`,
    miniImgUrl: '',
    distance: 100,
    stubDcCnt: 2,
    stubDcIdleCnt: 0,
    stubDcMaintainCnt: 0,
    stubAcCnt: 4,
    stubAcIdleCnt: 2,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 40.8,
    gisGcj02Lng: 111.7,
    isBuilded: 1,
    ...over,
  };
}
