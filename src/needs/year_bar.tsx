import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { KEYS } from '../models/year_keys';
import { creditsText } from './need_texts';
import { fixedTwoDecimals } from '../components/number_forms';
import { decimalText, GRADE_TEXTS, useLanguage, useTexts } from '../i18n';
import { ChevronIcon } from '../ui/icon_button';
import { useRedrawOnNotify } from '../ui/redraw_on_notify';
import { openScreen } from '../ui/screen_stack';
import { NeedsScreen, type NeedsScreenProps } from './needs_screen';
import { NEEDS_SCREEN_TYPE } from './screen_types';
import './year_bar.css';

/** Gives the focus up, so that a grade being typed is submitted (and recomputed) first. */
function submitTypedGrade(doc: Document): void {
  (doc.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The year's result, always in view at the bottom. The whole bar is the "What I need" button:
 * the button's hit area covers it, while its name stays the words it shows, and the figures
 * beside it are its description.
 */
function YearBar({ controller, code, onSavedFileReplaced }: NeedsScreenProps) {
  useRedrawOnNotify(controller);
  const figuresId = useId();
  const texts = useTexts(GRADE_TEXTS);
  const language = useLanguage();
  const figures = texts.yearBar(
    decimalText(fixedTwoDecimals(controller.getYear(KEYS.moy)), language),
    decimalText(
      creditsText(controller.getYear(KEYS.credits), controller.getYear(KEYS.credits_origine)),
      language,
    ),
  );
  const open = (event: MouseEvent) => {
    submitTypedGrade((event.currentTarget as Element).ownerDocument);
    openScreen(
      NEEDS_SCREEN_TYPE,
      <NeedsScreen controller={controller} code={code} onSavedFileReplaced={onSavedFileReplaced} />,
    );
  };
  return (
    <div class="year-bar">
      <p class="year-bar__figures" id={figuresId}>
        {figures}
      </p>
      <button type="button" class="year-bar__button" aria-describedby={figuresId} onClick={open}>
        <span class="year-bar__action">{texts.whatINeed}</span>
        <ChevronIcon />
      </button>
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
