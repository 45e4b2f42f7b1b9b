import { observer } from 'mobx-react-lite';
import { memo, useContext, type ReactNode } from 'react';
import { navigation } from '../core/navigation.ts';
import { RouteContext } from '../core/registry.ts';

// Skips its render while `hold` is set, so that what it drew last stays on the page as it was.
const Held = memo(
  function Held({ children }: { hold: boolean; children: ReactNode }) {
    return children;
  },
  (_before, next) => next.hold,
);

/**
 * Draws `draw()` while the screen it sits in is the top one; while a screen is pushed over it,
 * keeps what it drew last and reads nothing. The screen above may reload a list this view shows
 * (the notice screen reloads the dashboard's notices): nothing beneath redraws for it, and the
 * view catches up once it is on top again.
 */
export const DrawnWhileOnTop = observer(function DrawnWhileOnTop({
  draw,
}: {
  draw: () => ReactNode;
}) {
  const routeId = useContext(RouteContext);
  const covered = navigation.isCovered(routeId);
  return <Held hold={covered}>{covered ? null : draw()}</Held>;
});
