import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server } from 'node:https';
import type { ApiCodes } from '../security/apiCodes.ts';
import type { Databases } from '../data/databases.ts';
import type { Violation } from '../common/refusal.ts';
import type { Settings } from '../security/settings.ts';
import type { SignInPace } from '../security/signInPace.ts';
import type { Template } from '../data/templates.ts';
import type { TestState } from './testState.ts';

export type App = FastifyInstance<Server>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** files of the built app: left out of the journal and of faults */
    staticAsset?: boolean;
  }
}

/** Everything the routes share; made once by buildApp. */
export interface ServerContext {
  settings: Settings;
  databases: Databases;
  templatesDir: string;
  templates: Map<string, Template>;
  apiCodes: ApiCodes;
  /** failed sign-ins per user, which slow down the next attempts */
  signInPace: SignInPace;
  dataDir: string;
  /** bytes the pictures of one account set may take */
  uploadQuotaBytes: number;
  staticDir: string;
  violations: Violation[];
  /** keeps the faults one request was refused for, and writes one log line for it */
  recordViolations: (path: string, found: readonly Violation[]) => void;
  /** present only when started for tests */
  test?: TestState;
  origin: (req: FastifyRequest) => { host: string; port: number; origin: string };
}
