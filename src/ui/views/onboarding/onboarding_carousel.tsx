/*
 * Places the given pages in a strip, with the dots and the button below, and ties the strip's
 * element to the page controller. The current page comes in as a prop, so the dots show what the
 * parent says.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Points } from '@/ui/widgets/points';
import type { PageController } from './page_controller';

export interface OnboardingCarouselProps {
  pages: ReactNode[];
  pageController: PageController;
  nextButton: ReactNode;
  currentPage: number;
}

/** The swiping pages, their dots and the "Next" button. */
export function OnboardingCarousel({ pages, pageController, nextButton, currentPage }: OnboardingCarouselProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The element exists only after the first render, hence the effect.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    pageController.attach(element);
    // Runs on unmount and before another controller is attached, so every attach has its detach.
    return () => pageController.detach();
  }, [pageController]);
  return (
    <div className="onboarding-carousel">
      <div className="onboarding-pages" ref={strip} tabIndex={0}>
        {pages}
      </div>
      <div style={{ height: 24 }} />
      <Points count={pages.length} current={currentPage} />
      <div style={{ height: 16 }} />
      <div className="onboarding-next">{nextButton}</div>
      <div style={{ height: 24 }} />
    </div>
  );
}
