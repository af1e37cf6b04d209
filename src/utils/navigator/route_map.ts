/**
 * The arguments each named route takes, by route name. The route table's own module
 * (src/config/route_map.ts) fills this in, so that the layers below the pages push routes by name
 * with checked arguments without importing a page's types themselves.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap;

/**
 * What a push of a route is given after its name: nothing for a route without arguments, a map that
 * may be left out for an optional one, and the map itself otherwise.
 */
export type RouteArgList<N extends RouteName> = undefined extends RouteMap[N]
  ? [args?: RouteMap[N]]
  : [args: RouteMap[N]];

/** How a table route takes its arguments, as the map declares them. */
export type ArgumentRuleOf<N extends RouteName> = [RouteMap[N]] extends [undefined]
  ? 'none'
  : undefined extends RouteMap[N]
    ? 'optional'
    : 'required';

/** The props a route's page is built with: its arguments, when it takes any. */
export type RoutePageProps<N extends RouteName> = [RouteMap[N]] extends [undefined]
  ? object
  : undefined extends RouteMap[N]
    ? { arguments?: Exclude<RouteMap[N], undefined> }
    : { arguments: RouteMap[N] };

/** The arguments map of a route, as its page reads it. */
export type RouteArgs<N extends RouteName> = Exclude<RouteMap[N], undefined>;

/** The routes that open without arguments (none at all, or an optional map left out). */
export type ArglessRoute = { [N in RouteName]: undefined extends RouteMap[N] ? N : never }[RouteName];
