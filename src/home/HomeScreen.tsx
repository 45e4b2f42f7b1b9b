import { tr } from '../shell/translation.ts';

export function HomeScreen() {
  return <h1 data-testid="home-shell">{tr('home')}</h1>;
}
