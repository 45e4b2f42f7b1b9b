import { tr } from '../shell/translation.ts';

export function LoginScreen() {
  return <h1>{tr('login')}</h1>;
}
