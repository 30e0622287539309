import { useEffect } from 'preact/hooks';
import { DEPARTMENT_ORDER, DEPARTMENT_TITLES, SPECIALITIES } from '../catalogue';
import { NOTAVRA_LOGO } from '../constants';
import { PageFrame } from '../ui/page_frame';
import { Preferences } from '../ui/preferences';
import { Footer } from './partial/footer';
import { MyYears } from '../own_years';
import { MyPathButton } from '../path';
import { KeepGradesLine } from '../keep_grades_line';
import { SendYearButton, YearLinkArrivals } from '../year_link';
import { YearButton } from './partial/year_button';
import { YearsArea } from './partial/years_area';
import { useIsCurrentScreen } from '../ui/screen_stack';
import { YEAR_MARKS } from '../year_marks';
import './home_page.css';

export function HomePage() {
  // What the years' buttons show of the grades kept here, read again on every return.
  const onTop = useIsCurrentScreen();
  useEffect(() => {
    if (onTop) void YEAR_MARKS.read();
  }, [onTop]);
  return (
    <PageFrame class="home-page" footer={<Footer />}>
      <Preferences />
      {/* The logo names the app: it is the screen's heading. */}
      <h1 class="home-page__logo">
        <NOTAVRA_LOGO />
      </h1>
      <SpecialitiesArea />
    </PageFrame>
  );
}

/** The departments of the catalogue, in catalogue order, then the student's own years, in a
 * list that scrolls on its own. */
function SpecialitiesArea() {
  return (
    <div class="specialities-area">
      <KeepGradesLine />
      {DEPARTMENT_ORDER.map((key) => (
        <YearsArea key={key} entry={SPECIALITIES[key]} title={DEPARTMENT_TITLES[key]} />
      ))}
      <MyYears
        yearButton={(name, load) => <YearButton code={name} load={load} />}
        yearTools={(name) => <SendYearButton name={name} />}
        beside={<MyPathButton />}
      />
      <YearLinkArrivals />
    </div>
  );
}
