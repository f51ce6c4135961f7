/** What a route sees of the location it answers. */
export interface RouteContext {
  path: string;
  location: string;
  /** Path parameters, decoded. */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
}

/** A page standing in for a web-panel feature the app does not offer yet. */
export interface PlaceholderSpec {
  title: string;
  webPath: string;
  message: string;
  /** Where its back action leads when there is nothing to go back to. */
  fallback: string;
  /** Code point of the regular icon font. */
  icon: number;
}

export interface RouteNode<Page extends string = string> {
  /** Declared path: absolute at the top, relative (no leading "/") below. */
  readonly path: string;
  /** The page this route shows; the app maps names to screens. */
  readonly page?: Page;
  /** Runs at every navigation that matches this route: a location to go to instead, or undefined. */
  readonly redirect?: (ctx: RouteContext) => string | undefined;
  /** The page is a placeholder built from this. */
  readonly placeholder?: (ctx: RouteContext) => PlaceholderSpec;
  /** Top-level routes of the shell: the branch they open in. */
  readonly branch?: number;
  readonly children?: readonly RouteNode<Page>[];
}

/** Everything the navigation needs to know of an app's locations. */
export interface RouteTable<Page extends string = string> {
  readonly routes: readonly RouteNode<Page>[];
  /** The first location of each shell branch, by branch index. */
  readonly shellBranches: readonly string[];
  /** The page shown for a location no route answers (and for a redirect loop). */
  readonly notFound: { readonly page: Page; placeholder(path: string): PlaceholderSpec };
}

/** Asked at every step of a navigation: a location to go to instead, or undefined to stay. */
export type RouteGuard = (path: string, location: string) => string | undefined;

/** Declares routes keeping their page names as literal types, so the names can be derived. */
export function defineRoutes<const Routes extends readonly RouteNode[]>(routes: Routes): Routes {
  return routes;
}

type PageOfNode<Node> =
  | (Node extends { readonly page: infer Page extends string } ? Page : never)
  | (Node extends { readonly children: infer Children } ? PageNamesOf<Children> : never);

/** Every page name a route tree declares, children included. */
export type PageNamesOf<Routes> = Routes extends readonly (infer Node)[] ? (Node extends unknown ? PageOfNode<Node> : never) : never;
