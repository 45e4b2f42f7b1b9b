import { observer } from 'mobx-react-lite';
import { useEffect, type AnimationEvent } from 'react';
import { navigation, TRANSITION_MS, type Route } from './navigation.ts';
import { RouteContext } from './registry.ts';
import styles from './NavigatorView.module.css';

const RouteView = observer(function RouteView({
  route,
  covered,
}: {
  route: Route;
  covered: boolean;
}) {
  const moving = route.state !== 'shown';
  useEffect(() => {
    if (!moving) return;
    // Backstop for a transition whose end event never comes (hidden page, reduced motion).
    const timer = setTimeout(
      () => navigation.transitionEnded(route.id),
      TRANSITION_MS[route.transition] + 100,
    );
    return () => clearTimeout(timer);
  }, [moving, route.id, route.transition, route.state]);
  const onEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Only the screen's own transition counts, not animations of its content.
    if (event.target === event.currentTarget) navigation.transitionEnded(route.id);
  };
  // A leaving screen takes no more taps: a second tap on its back button would pop the one beneath.
  const inert = covered || route.state === 'exiting';
  const className = [
    styles.screen,
    route.state === 'entering' ? styles[`enter_${route.transition}`] : '',
    route.state === 'exiting' ? styles[`exit_${route.transition}`] : '',
    covered ? styles.covered : '',
  ].join(' ');
  return (
    <div
      className={className}
      style={{ animationDuration: `${TRANSITION_MS[route.transition]}ms` }}
      onAnimationEnd={onEnd}
      inert={inert}
      aria-hidden={inert || undefined}
      data-route={route.id}
    >
      <RouteContext.Provider value={route.id}>{route.element}</RouteContext.Provider>
    </div>
  );
});

/** Renders the screen stack; screens below a fully shown top are kept but hidden. */
export const NavigatorView = observer(function NavigatorView() {
  const routes = navigation.routes;
  // The highest route that has finished coming in covers everything beneath it.
  let coverIndex = -1;
  routes.forEach((route, index) => {
    if (route.state === 'shown') coverIndex = index;
  });
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteView key={route.id} route={route} covered={index < coverIndex} />
      ))}
    </div>
  );
});
