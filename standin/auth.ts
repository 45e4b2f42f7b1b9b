// The stand-in's check of the proof of sign-in that requests made for a resident carry. It takes
// the Auth emulator's ID tokens, which are unsigned (alg "none"): their claims are read as they
// stand. The real service must instead verify the signature against the identity provider's
// public keys (see the README) before it believes any claim.
import type { Resident } from './data.ts';

export interface Refusal {
  status: 401 | 403;
  message: string;
}

interface Claims {
  aud?: unknown;
  iss?: unknown;
  sub?: unknown;
  exp?: unknown;
  phone_number?: unknown;
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** The claims of an emulator ID token, or undefined when it is not one. */
function emulatorClaims(token: string): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const header = decodePart(parts[0] ?? '') as { alg?: unknown } | undefined;
  const claims = decodePart(parts[1] ?? '');
  if (header?.alg !== 'none' || typeof claims !== 'object' || claims === null) return undefined;
  return claims as Claims;
}

const unauthorized = (message: string): Refusal => ({ status: 401, message });

/**
 * Why a request for `userId` is refused, or undefined when its token is a valid sign-in of the
 * project by that resident's mobile number. 401: no token, or one that is not valid for the
 * project now; 403: a valid sign-in of someone else.
 */
export function signInRefusal(
  authorization: string | undefined,
  userId: string,
  residents: readonly Resident[],
  projectId: string,
  nowMs: number = Date.now(),
): Refusal | undefined {
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (token === undefined) return unauthorized('Sign-in required');
  const claims = emulatorClaims(token);
  if (claims === undefined) return unauthorized('The sign-in token is not valid');
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) {
    return unauthorized('The sign-in token is not for this project');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    return unauthorized('The sign-in token names no user');
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) {
    return unauthorized('The sign-in token has expired');
  }
  if (typeof claims.phone_number !== 'string') {
    return unauthorized('The sign-in token carries no phone number');
  }
  const resident = residents.find((r) => r.userId === userId);
  if (resident === undefined || `+91${resident.mobile}` !== claims.phone_number) {
    return { status: 403, message: 'This sign-in is not of the resident asked about' };
  }
  return undefined;
}
