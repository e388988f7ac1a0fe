import { useEffect, useRef, type ReactNode } from 'react';
import { usePainted } from '@/ui/classes/after_paint';
import { Points } from '@/ui/widgets/points';
import type { PageController } from './page_controller';

export interface OnboardingCarouselProps {
  pages: ReactNode[];
  pageController: PageController;
  nextButton: ReactNode;
  currentPage: number;
}

/**
 * The pages the strip holds: up to the current one while the first frame is drawn, all of them once
 * it has been painted. The pages off screen would only make that frame longer (they are built, styled
 * and laid out all the same), and the next frame brings them before a swipe can reach them.
 */
function pagesToMount(pages: readonly ReactNode[], currentPage: number, painted: boolean): readonly ReactNode[] {
  return painted ? pages : pages.slice(0, currentPage + 1);
}

/** The swiping pages, their dots and the "Next" button. */
export function OnboardingCarousel({ pages, pageController, nextButton, currentPage }: OnboardingCarouselProps) {
  const strip = useRef<HTMLDivElement>(null);
  const painted = usePainted();
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    pageController.attach(element);
    return () => pageController.detach();
  }, [pageController]);
  return (
    <div className="onboarding-carousel">
      <div className="onboarding-pages" ref={strip} tabIndex={0}>
        {pagesToMount(pages, currentPage, painted)}
      </div>
      <div style={{ height: 24 }} />
      <Points count={pages.length} current={currentPage} />
      <div style={{ height: 16 }} />
      <div className="onboarding-next">{nextButton}</div>
      <div style={{ height: 24 }} />
    </div>
  );
}
