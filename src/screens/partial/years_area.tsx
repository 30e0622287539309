import type { DepartmentEntry } from '../../catalogue';
import { SHELL_TEXTS, useTexts, type MarkedText } from '../../i18n';
import { YearButton } from './year_button';
import './years_area.css';

export interface YearsAreaProps {
  entry: DepartmentEntry;
  title: string;
}

/** One department: its title band, then a row per non-empty list of speciality codes. */
export function YearsArea({ entry, title }: YearsAreaProps) {
  const texts = useTexts(SHELL_TEXTS);
  return (
    <section class="years-area">
      <h2 class="years-area__title" lang="fr">
        {title}
      </h2>
      {entry.licence.length > 0 && <YearGrade label={texts.licence} codes={entry.licence} />}
      {entry.master.length > 0 && <YearGrade label={texts.master} codes={entry.master} />}
    </section>
  );
}

interface YearGradeProps {
  /** With its language, when it is not the page's. */
  label: MarkedText;
  codes: readonly string[];
}

/** A labelled row of speciality buttons that wraps onto further lines instead of scrolling. */
function YearGrade({ label, codes }: YearGradeProps) {
  return (
    <div class="year-grade">
      <h3 class="year-grade__label" lang={label.lang}>
        {label.text}
      </h3>
      <div class="year-grade__buttons">
        {codes.map((code) => (
          <YearButton key={code} code={code} />
        ))}
      </div>
    </div>
  );
}
