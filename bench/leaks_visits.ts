// The visits of the leak benchmark: each opens screens, dialogs or sheets from the home tab as a person
// would and closes them with the back key (the browser's back button), ending on the home tab again.
import type { CDPSession } from 'playwright-core';
import type { Journey } from '../e2e/harness/journey';

export interface Visit {
  name: string;
  run(journey: Journey): Promise<void>;
}

async function tap(journey: Journey, testId: string): Promise<void> {
  await journey.screen().getByTestId(testId).first().click();
}

async function shown(journey: Journey, testId: string): Promise<void> {
  await journey.screen().getByTestId(testId).first().waitFor();
}

/** The browser's back button, then what is shown once the screen or overlay has gone. */
async function back(journey: Journey, then: string): Promise<void> {
  await journey.page.goBack();
  await shown(journey, then);
}

async function overlayShown(journey: Journey, testId: string): Promise<void> {
  await journey.page.locator(`ion-modal[data-testid="${testId}"]`).waitFor();
}

async function closeOverlay(journey: Journey, testId: string): Promise<void> {
  await journey.page.goBack();
  await journey.page.locator(`ion-modal[data-testid="${testId}"]`).waitFor({ state: 'detached' });
}

async function toTab(journey: Journey, index: number, testId: string): Promise<void> {
  await tap(journey, `nav-item-${index}`);
  await shown(journey, testId);
}

export const visits: readonly Visit[] = [
  {
    name: 'notifications and a notification',
    async run(journey) {
      await tap(journey, 'messages-button');
      await shown(journey, 'notification-page');
      await tap(journey, 'notification-card-read');
      await shown(journey, 'notification-detail-page');
      await back(journey, 'notification-page');
      await back(journey, 'home-page');
    },
  },
  {
    name: 'clock dialog',
    async run(journey) {
      await tap(journey, 'clock-in');
      await overlayShown(journey, 'presence-dialog');
      await closeOverlay(journey, 'presence-dialog');
    },
  },
  {
    name: 'statistics filter sheet',
    async run(journey) {
      await tap(journey, 'period-button');
      await overlayShown(journey, 'filter-sheet');
      await closeOverlay(journey, 'filter-sheet');
    },
  },
  {
    name: 'chats hub, a thread and the personal page',
    async run(journey) {
      await tap(journey, 'nav-item-2');
      await shown(journey, 'chats-page');
      await tap(journey, 'top-nav-1');
      await tap(journey, 'coordination-card');
      await shown(journey, 'thread-input');
      await back(journey, 'chats-page');
      await tap(journey, 'top-nav-2');
      await back(journey, 'home-page');
    },
  },
  {
    name: 'input tab and both forms',
    async run(journey) {
      await toTab(journey, 1, 'submission-page');
      await tap(journey, 'submission-permit');
      await shown(journey, 'app-bar-back');
      await back(journey, 'submission-page');
      await tap(journey, 'submission-reimburse');
      await shown(journey, 'app-bar-back');
      await back(journey, 'submission-page');
      await toTab(journey, 0, 'home-page');
    },
  },
  {
    name: 'reports tab, its four lists, a payslip, the month sheet and a record',
    async run(journey) {
      await toTab(journey, 3, 'report-page');
      await tap(journey, 'report-attendance');
      await shown(journey, 'history-card');
      await tap(journey, 'history-card');
      await overlayShown(journey, 'detail-dialog');
      await closeOverlay(journey, 'detail-dialog');
      await tap(journey, 'filter-widget');
      await overlayShown(journey, 'month-filter-sheet');
      await closeOverlay(journey, 'month-filter-sheet');
      await back(journey, 'report-page');
      await tap(journey, 'report-absence');
      await shown(journey, 'list-area');
      await back(journey, 'report-page');
      await tap(journey, 'report-payroll');
      await tap(journey, 'payroll-card');
      await shown(journey, 'payroll-detail-page');
      await back(journey, 'payroll-page');
      await back(journey, 'report-page');
      await tap(journey, 'report-reimburse');
      await shown(journey, 'card-reimburse');
      await back(journey, 'report-page');
      await toTab(journey, 0, 'home-page');
    },
  },
  {
    name: 'settings tab, documents, language dialog and sign-out sheet',
    async run(journey) {
      await toTab(journey, 4, 'setting-page');
      await tap(journey, 'settings-documents');
      await shown(journey, 'document-card');
      await back(journey, 'setting-page');
      await tap(journey, 'settings-language');
      await overlayShown(journey, 'language-dialog-overlay');
      await closeOverlay(journey, 'language-dialog-overlay');
      await tap(journey, 'settings-logout');
      await journey.dialog().getByTestId('modal-action').waitFor();
      await journey.page.goBack();
      await journey.page.getByTestId('modal-action').waitFor({ state: 'detached' });
      await toTab(journey, 0, 'home-page');
    },
  },
  {
    name: 'profile page',
    async run(journey) {
      await tap(journey, 'avatar');
      await shown(journey, 'profile-page');
      await back(journey, 'home-page');
    },
  },
];

/**
 * Listeners on each event of the app's live connection: the screens' and state holders' (the
 * real-time service's `LiveListeners`, counted as `listening:<event>`) and those on the socket.io
 * connection itself. The app keeps no global handle on either, so the devtools protocol finds them
 * among the page's objects: the connection still active (a destroyed connection has no
 * subscriptions), and the one listener table.
 */
export async function liveListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const group = 'leak-bench';
  try {
    const prototype = await cdp.send('Runtime.evaluate', {
      expression: 'Object.prototype',
      objectGroup: group,
    });
    const prototypeId = prototype.result.objectId;
    if (prototypeId === undefined) throw new Error('no Object.prototype');
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototypeId,
      objectGroup: group,
    });
    if (objects.objectId === undefined) throw new Error('queryObjects found nothing');
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const sockets = this.filter((object) => {
          try {
            return typeof object.nsp === 'string' && object.io !== undefined &&
              object._callbacks !== undefined && object.subs !== undefined;
          } catch {
            return false;
          }
        });
        if (sockets.length !== 1) throw new Error(sockets.length + ' live connections');
        const tables = this.filter((object) => {
          try {
            return object.byEvent instanceof Map && typeof object.deliver === 'function';
          } catch {
            return false;
          }
        });
        if (tables.length !== 1) throw new Error(tables.length + ' listener tables');
        const counts = {};
        for (const [key, listeners] of Object.entries(sockets[0]._callbacks)) {
          if (listeners.length > 0) counts[key.replace(/^\\$/, '')] = listeners.length;
        }
        for (const [event, listeners] of tables[0].byEvent) {
          counts['listening:' + event] = listeners.size;
        }
        return counts;
      }`,
    });
    if (counted.exceptionDetails !== undefined) {
      throw new Error(counted.exceptionDetails.exception?.description ?? 'counting failed');
    }
    return counted.result.value as Record<string, number>;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}
