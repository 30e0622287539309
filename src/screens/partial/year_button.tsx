import { useShellScreens, type CurriculumLoader } from '../../ui/shell_screens';
import './year_button.css';

export interface YearButtonProps {
  /** Used unchanged, blanks and letter case included: it is the label and the grade screen's key. */
  code: string;
  /** Reads the year's curriculum, for a year that is not one of the app's files. */
  load?: CurriculumLoader;
}

export function YearButton({ code, load }: YearButtonProps) {
  const screens = useShellScreens();
  return (
    <button
      type="button"
      class="year-button"
      onClick={() => screens.openYear(code, load === undefined ? {} : { load })}
    >
      {code}
    </button>
  );
}
