import { failureText } from '../../constants/utility/exception';
import type { VersionRecord } from '../../models/version_record';
import { LanguageService } from '../../services/language_service';
import { ErrorState, LoadingState, SuccessState } from '../base_state/base_state';
import { Cubit } from '../base_state/cubit';
import type { AppVersionCubit } from './app_version_cubit';
import { startDestination } from './start_destination';
import type { StartDestination } from './start_destination';

const SPLASH_DELAY_MS = 1500;

/** Where the start goes; `due` once the pause is over. Known at the pause's start, so its screen can load. */
export interface StartDecision {
  destination: StartDestination;
  due: boolean;
}

/**
 * The splash screen's work: the version check, then the pause, then where the app goes. The entry
 * point begins it as soon as the splash picture is on screen, while the toolkit still loads, so the
 * decision lives here and the splash screen finds it whenever it mounts.
 */
export class StartUpCubit extends Cubit<StartDecision> {
  // A run the entry point began that no splash screen has taken yet.
  private unclaimed = false;
  private run = 0;
  // The language of this start, loaded once its first answer is in.
  private language: Promise<boolean> | undefined;

  /** The splash screen's creation steps: the version check, then portrait only and the language. */
  start(version: AppVersionCubit): Promise<void> {
    this.unclaimed = true;
    this.language = undefined;
    return this.check(version);
  }

  /**
   * For a splash screen that mounts: it follows the run begun before it if no screen has taken that
   * one yet; otherwise (the splash opened again later) a run of its own starts.
   */
  claim(version: AppVersionCubit): void {
    if (!this.unclaimed) void this.start(version);
    this.unclaimed = false;
  }

  /**
   * Settles when the decision now waiting for its pause is due, or when the start has moved on past
   * it; at once when no decision is waiting.
   */
  untilDue(): Promise<void> {
    return new Promise((resolve) => {
      const state = this.state;
      if (!(state instanceof SuccessState) || state.data.due) return resolve();
      const stop = this.listen(() => {
        stop();
        resolve();
      });
    });
  }

  /** Checks the version ("Reload" too); after a success the decision follows, due 1500 ms later. */
  async check(version: AppVersionCubit): Promise<void> {
    const run = ++this.run;
    this.emit(new LoadingState());
    await version.get();
    const answer = version.state;
    if (run !== this.run) return;
    const language = this.setUp();
    if (answer instanceof ErrorState) {
      // The dialog's texts come from the language file.
      await language;
      if (run === this.run) this.emit(new ErrorState(answer.message));
    } else if (answer instanceof SuccessState) {
      void this.decide(run, answer.data, language);
    }
  }

  // The portrait lock and the language wait for the answer: begun beside the check, their work held
  // the answer back on a slow phone, and with it the pause. Nothing waits for the lock.
  private setUp(): Promise<boolean> {
    if (this.language === undefined) {
      void this.services.platform.appControl.lockPortrait().catch(() => undefined);
      this.language = LanguageService.getSavedLanguage(this.services);
    }
    return this.language;
  }

  private async decide(
    run: number,
    record: VersionRecord,
    language: Promise<boolean>,
  ): Promise<void> {
    const pause = new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
    try {
      // The destination is built once it is known, so the language must be in by then.
      const [stored] = await Promise.all([this.services.session.storedStart(), language]);
      const { buildNumber } = this.services.config;
      const destination = startDestination(record.splashArguments(), stored, buildNumber);
      if (run !== this.run) return;
      this.emit(new SuccessState({ destination, due: false }));
      await pause;
      if (run !== this.run) return;
      this.emit(new SuccessState({ destination, due: true }));
    } catch (failure) {
      this.services.logger.error('The start could not read the session: ' + failureText(failure));
    }
  }
}
