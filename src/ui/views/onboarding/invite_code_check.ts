import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { UserRepository } from '@/data/repository/user_repository';
import { Strings } from '@/l10n/generated/strings';
import { AppTextController } from '@/base/app_text_controller';
import { failureText } from '@/data/model/failure_text';

/** What the invitation check needs: the server's check, closing the sheet, opening the invitation. */
export interface InviteCodeCheckDeps {
  getInvite(code: string): Promise<unknown>;
  /** Closes the sheet; false when the merchant has closed it already. */
  closeSheet(): Promise<boolean>;
  openInvitation(code: string): void;
}

let shared: { readonly controller: AppTextController; readonly userId: string } | undefined;

function signedInUserId(): string {
  return locator.isRegistered(UserRepository) ? (locator.get(UserRepository).userModel.peek()?.userId ?? '') : '';
}

/**
 * The invitation code field, shared by every opening of the sheet while the same merchant is signed
 * in: the next merchant on the phone starts with an empty field, not with the code another typed.
 */
export function inviteCodeController(userId: string = signedInUserId()): AppTextController {
  if (shared?.userId !== userId) shared = { controller: new AppTextController({ hintText: Strings.current.codeInvite }), userId };
  return shared.controller;
}

function errorMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as Record<string, unknown>;
  for (const body of [record.errorMessage, record.body]) {
    if (typeof body === 'object' && body !== null && typeof (body as Record<string, unknown>).message === 'string') {
      return (body as Record<string, string>).message;
    }
  }
  return undefined;
}

/**
 * Asks the server whether the typed code is known and opens the invitation when it is. The code is
 * trimmed; an empty one is refused with a message before any request. A failure keeps the sheet
 * open with the code in the field and says why under it. Answers whether the invitation opened.
 */
export async function checkInviteCode(controller: AppTextController, deps: InviteCodeCheckDeps): Promise<boolean> {
  const code = controller.realValue.trim();
  if (code === '') {
    controller.setErrorText(Strings.current.fillRequiredFields);
    return false;
  }
  controller.setErrorText(undefined);
  // The field edited while the code was checked: the answer speaks of a code no longer typed, and
  // must neither refuse nor open what the field holds now.
  const stillTyped = () => controller.realValue.trim() === code;
  try {
    await deps.getInvite(code);
  } catch (error) {
    logger.debug('invite check failed', error instanceof Error ? error.message : String(error));
    if (!stillTyped()) return false;
    // The server's word on the code, else what went wrong (no connection, an unreadable answer).
    controller.setErrorText(errorMessageOf(error) ?? failureText(error).message);
    return false;
  }
  logger.debug('invite found');
  if (!stillTyped()) return false;
  // A sheet closed while the code was checked means the merchant went elsewhere: open nothing over it.
  if (!(await deps.closeSheet())) return false;
  deps.openInvitation(code);
  return true;
}
