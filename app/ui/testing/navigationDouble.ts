import type { AppNavigation, RouteName, RouteParams } from '../../foundation/navigation';

/**
 * A navigation handle for screen tests that writes what happens into a shared log, so a test can check
 * the order of closing and answering.
 */
export function navigationDouble(log: string[] = []): AppNavigation & { log: string[] } {
  return {
    log,
    navigate: jest.fn(<R extends RouteName>(route: R, _params?: RouteParams[R]) => void log.push(`navigate ${route}`)),
    push: jest.fn(<R extends RouteName>(route: R, _params?: RouteParams[R]) => void log.push(`push ${route}`)),
    goBack: jest.fn(() => void log.push('goBack')),
    canGoBack: () => true,
  };
}

/** The route prop a screen receives. */
export function routeOf<R extends RouteName>(name: R, params: RouteParams[R]) {
  return { name, params };
}
