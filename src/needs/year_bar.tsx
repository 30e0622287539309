import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { KEYS } from '../models/year_keys';
import { useNeedWords, yearFiguresText } from './need_texts';
import { FigureText, GRADE_TEXTS, useTexts } from '../i18n';
import { ChevronIcon } from '../ui/icon_button';
import { useController } from '../ui/use_controller';
import { openScreen } from '../ui/screen_stack';
import { NeedsScreen, type NeedsScreenProps } from './needs_screen';
import { loadScreenModulesWhenIdle } from './screen_modules';
import { NEEDS_SCREEN_TYPE } from './screen_types';
import './year_bar.css';

/** The property by which the bar tells its screen how high it stands (its snackbar rises above). */
const BAR_HEIGHT_PROPERTY = '--year-bar-block-size';

/**
 * Tells the screen that holds `bar` how high the bar is, as it grows with the text size and its
 * figures: what floats at the bottom of the screen (an offer to undo) stands above it.
 */
function useBarHeightOnScreen(bar: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = bar.current;
    const screen = element?.closest<HTMLElement>('.navigation-screen');
    if (!element || !screen || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      screen.style.setProperty(BAR_HEIGHT_PROPERTY, `${element.offsetHeight}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      screen.style.removeProperty(BAR_HEIGHT_PROPERTY);
    };
  }, [bar]);
}

/**
 * The year's result, always in view at the bottom. The whole bar is the "What I need" button:
 * the button's hit area covers it, while its name stays the words it shows, and the figures
 * beside it are its description.
 */
function YearBar({ controller, code, onSavedFileReplaced, addition, tools }: NeedsScreenProps) {
  const figuresId = useId();
  const bar = useRef<HTMLDivElement>(null);
  useBarHeightOnScreen(bar);
  const texts = useTexts(GRADE_TEXTS);
  const words = useNeedWords();
  const figures = useController(controller, (c) =>
    yearFiguresText(
      {
        average: c.getYear(KEYS.moy),
        earned: c.getYear(KEYS.credits),
        carried: c.getYear(KEYS.credits_origine),
      },
      c.modulesWithoutGrade(),
      words,
    ),
  );
  // The screen's code, its addition and its tools', fetched while the student reads the
  // tables: its first opening then has nothing to wait for.
  useEffect(() => loadScreenModulesWhenIdle(addition, tools), [addition, tools]);
  const open = (event: MouseEvent) => {
    // The button takes the focus (a tap does not give it in every engine): a grade being typed
    // is submitted, and recomputed, first, and the focus comes back here when the screen
    // closes.
    (event.currentTarget as HTMLElement).focus({ preventScroll: true });
    openScreen(
      NEEDS_SCREEN_TYPE,
      <NeedsScreen
        controller={controller}
        code={code}
        onSavedFileReplaced={onSavedFileReplaced}
        addition={addition}
        tools={tools}
      />,
    );
  };
  return (
    <div class="year-bar" ref={bar}>
      {/* Before the figures, so that with large text the figures can flow around it. */}
      <button type="button" class="year-bar__button" aria-describedby={figuresId} onClick={open}>
        <span class="year-bar__action">{texts.whatINeed}</span>
        <ChevronIcon />
      </button>
      <p class="year-bar__figures" id={figuresId}>
        <FigureText text={figures} />
      </p>
    </div>
  );
}

export interface YearBarLayoutProps extends NeedsScreenProps {
  /** The grade tables: they take the height the bar leaves, so their last row scrolls above it. */
  children: ComponentChildren;
}

/** The grade tables with the year bar under them. */
export function YearBarLayout({ children, ...screen }: YearBarLayoutProps) {
  return (
    <div class="year-bar-layout">
      <div class="year-bar-layout__content">{children}</div>
      <YearBar {...screen} />
    </div>
  );
}
