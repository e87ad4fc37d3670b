/*
 * Lets the console read and change the builds, note and installer links held in the shared server
 * state. Both routes answer through shown, so the client gets the same shape after reading and
 * after saving.
 */
import type { FastifyInstance } from 'fastify';
import { defaultNote, setVersions } from '../hr/versions';
import type { ServerState } from '../api/endpoint';
import { bodyOf, integer, optionalText } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/**
 * The default note is worked out from the required build on each call, so it follows a change of
 * that build at once.
 */
function shown(state: ServerState) {
  return {
    required: state.newestBuild,
    suggested: state.minorBuild,
    note: state.note,
    link1: state.link1,
    link2: state.link2,
    defaultNote: defaultNote(state.newestBuild),
  };
}

/** What the realm's version check answers: the required and the suggested build, note, installers. */
export function versionRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/versions', () => shown(options.state));
  routes.post('/versions', (ctx) => {
    const body = bodyOf(ctx.request.body);
    // All five fields are read before setVersions is entered, so a field refused here leaves the
    // state as it was.
    const state = setVersions(options.state, {
      required: integer(body, 'required', 'The required build', 1, Number.MAX_SAFE_INTEGER),
      suggested: integer(body, 'suggested', 'The suggested build', 1, Number.MAX_SAFE_INTEGER),
      note: optionalText(body, 'note', 'The note', 2000),
      link1: optionalText(body, 'link1', 'The installer for other devices', 2000),
      link2: optionalText(body, 'link2', 'The installer for 64-bit ARM', 2000),
    });
    ctx.audit(
      'set versions',
      `Required build ${state.newestBuild}, suggested build ${state.minorBuild}`,
    );
    // Answers from the state that setVersions returned, not from the body, so the client sees the
    // values now in force.
    return shown(state);
  });
}
