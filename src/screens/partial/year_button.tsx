import { LANGUAGE_TRAITS, SHELL_TEXTS, useLanguage, useTexts } from '../../i18n';
import { useController } from '../../ui/use_controller';
import { useShellScreens, type CurriculumLoader } from '../../ui/shell_screens';
import { YEAR_MARKS } from '../../year_marks';
import './year_button.css';

export interface YearButtonProps {
  /** Used unchanged, blanks and letter case included: it is the label and the grade screen's key. */
  code: string;
  /** Reads the year's curriculum, for a year that is not one of the app's files. */
  load?: CurriculumLoader;
}

/**
 * A year's card. Once the year holds grades on this phone, a mark and its year average stand
 * under the code (two decimals, the language's decimal sign), and its name says them too.
 */
export function YearButton({ code, load }: YearButtonProps) {
  const screens = useShellScreens();
  const average = useController(YEAR_MARKS, (marks) => marks.averageOf(code));
  const language = useLanguage();
  const texts = useTexts(SHELL_TEXTS);
  const shown =
    average === undefined
      ? undefined
      : average.toFixed(2).replace('.', LANGUAGE_TRAITS[language].decimalSign);
  return (
    <button
      type="button"
      class="year-button"
      aria-label={shown === undefined ? undefined : texts.yearWithAverage(code, shown)}
      onClick={() => screens.openYear(code, load === undefined ? {} : { load })}
    >
      {code}
      {/* Drawn by the stylesheet: the button's text stays its code, its name says the rest. */}
      {shown !== undefined && <span class="year-button__average" data-average={shown} />}
    </button>
  );
}
