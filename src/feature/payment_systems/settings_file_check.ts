import type { PickedFile } from '@/extensions/file_ext';

/** The settings take key files as plain text only, and no bigger than this. */
export const settingFileExtensions: readonly string[] = ['txt', 'text'];
export const maxSettingFileBytes = 5 * 1024 * 1024;

export type SettingFileProblem = 'type' | 'size';

/** Why a picked file cannot be sent as a setting, if it cannot. */
export function settingFileProblem(file: PickedFile): SettingFileProblem | undefined {
  const name = file.path.split('/').pop() ?? '';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  if (!settingFileExtensions.includes(extension)) return 'type';
  if (file.bytes.length > maxSettingFileBytes) return 'size';
  return undefined;
}
