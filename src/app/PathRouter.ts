import type { ReactNode } from 'react';

/** A route's parameters: each name with the list of its values. */
export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactNode;

/**
 * Maps route paths to pages. Only the app's own code navigates by path: nothing from
 * outside the app (deep links, web addresses) reaches it.
 */
export class PathRouter {
  private routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** Whether a route of this exact path is defined. */
  has(path: string): boolean {
    return this.routes.has(path.split('?')[0]);
  }

  /** Builds the page for a path with an optional query; an unknown path gets the not-found page. */
  resolve(pathWithQuery: string): ReactNode {
    const q = pathWithQuery.indexOf('?');
    const path = q < 0 ? pathWithQuery : pathWithQuery.slice(0, q);
    const params: RouteParams = {};
    if (q >= 0) {
      for (const [k, v] of new URLSearchParams(pathWithQuery.slice(q + 1))) (params[k] ??= []).push(v);
    }
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    if (!handler) throw new Error(`no route for ${path}`);
    return handler(params);
  }
}
