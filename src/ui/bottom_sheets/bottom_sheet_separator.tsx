import { SvgPicture } from '@/ui/widgets/svg_picture';

const normal = 'assets/icons/105_onboarding_fifth_step/separator.svg';
const smallHandle = 'assets/icons/other/small_separator.svg';

/** The drag handle of a sheet, at its own size. */
export function BottomSheetSeparator({ small = false }: { small?: boolean }) {
  return <SvgPicture src={small ? smallHandle : normal} className="app-sheet-handle" />;
}
