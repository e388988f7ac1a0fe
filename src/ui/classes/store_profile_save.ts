import { locator } from '@/base/locator';
import { ErrorMessage } from '@/data/model/error_message';
import { failureText, refusalText } from '@/data/model/failure_text';
import { StoreNotRefreshed, StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { showErrorDialog } from '@/ui/widgets/error_dialog';

/**
 * How a profile change ended: stored (with why the profile was not read again after it, when it
 * was not), refused by the server with an error body, or not reached.
 */
export type ProfileSaveOutcome =
  | { readonly kind: 'saved'; readonly notRefreshed?: ErrorMessage }
  | { readonly kind: 'refused'; readonly error: ErrorMessage }
  | { readonly kind: 'failed'; readonly error: ErrorMessage };

export interface ProfileSaveOptions {
  /** Runs with a refusal before its dialog shows (a screen marks the fields the server named). */
  readonly onRefused?: (error: ErrorMessage) => void;
  /** Shows the failure; the app's error dialog unless a test passes its own. */
  readonly showError?: (error: ErrorMessage) => Promise<unknown>;
  readonly storeService?: Pick<StoreService, 'editStore'>;
}

/** A server error body as the error dialog shows it; a body of another shape says the answer could not be read. */
export function readErrorBody(body: unknown): ErrorMessage {
  return refusalText(body);
}

/** A failure as the merchant is told, in the texts' language; without an error (no store), the plain failure text. */
export function failureMessage(error: unknown): ErrorMessage {
  if (error === undefined) return ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, Strings.current.productUnprocessedChanges);
  return failureText(error);
}

/** Says the change is saved and only the screen's refresh failed, with why. */
function notRefreshed(reason: unknown): ErrorMessage {
  return ErrorMessage.simple(Strings.current.own('savedNotRefreshed'), failureText(reason).message);
}

const dialog = (error: ErrorMessage) => showErrorDialog({ errorMessage: error });

/**
 * The settings screens' one way to change a store's profile: PUT the partial profile to `storeId`,
 * the store the page was opened in (its fields are that store's, whichever store is active by the
 * time it saves), read the profile again (so every screen shows what the server kept), and show the
 * error dialog on a refusal or a failure. Resolves after the dialog has closed; the screen keeps
 * what was typed. A page opened without a store ("") fails without sending.
 */
export async function saveStoreProfile(dto: Parameters<StoreService['editStore']>[0], storeId: string, options: ProfileSaveOptions = {}): Promise<ProfileSaveOutcome> {
  const storeService = options.storeService ?? locator.get(StoreService);
  const show = options.showError ?? dialog;
  let outcome = { kind: 'saved' } as ProfileSaveOutcome;
  if (!storeId) {
    outcome = { kind: 'failed', error: failureMessage(undefined) };
  } else {
    try {
      await storeService.editStore(dto, storeId, {
        onError: (body) => {
          outcome = { kind: 'refused', error: readErrorBody(body) };
        },
      });
    } catch (error) {
      // A refusal stays a refusal when only the re-read after it failed; a stored change stays saved.
      if (outcome.kind === 'saved') outcome = error instanceof StoreNotRefreshed ? { kind: 'saved', notRefreshed: notRefreshed(error.reason) } : { kind: 'failed', error: failureMessage(error) };
    }
  }
  if (outcome.kind === 'refused') options.onRefused?.(outcome.error);
  if (outcome.kind !== 'saved') await show(outcome.error);
  else if (outcome.notRefreshed) await show(outcome.notRefreshed);
  return outcome;
}

/** The profile save of a page opened in `storeId`: its saves go there, even once another store is active. */
export function profileSaveIn(storeId: string): (dto: Parameters<StoreService['editStore']>[0], options?: ProfileSaveOptions) => Promise<ProfileSaveOutcome> {
  return (dto, options) => saveStoreProfile(dto, storeId, options);
}
