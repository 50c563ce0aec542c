/*
 * Draws the questionnaire's present state and connects each page's buttons to the flow. A
 * notification from the flow redraws the component, which reads the slide or the page at rest and
 * has pageOf build an element for each name. The pages share the flow's one story and write their
 * answers into it, while the operations they are given change the sequence and index. No state is
 * kept here, so what is on screen follows from the flow alone.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { getProportionateScreenHeight } from '../../../size_config';
import {
  QuestionHasPlacePage,
  QuestionHasTeachingPage,
  QuestionRandomPage,
  QuestionStoryTonePage,
} from './ChoicePages';
import { QuestionAgePage, QuestionMainCharFree, QuestionMainCharNamePage } from './InputPages';
import {
  QuestionAnimalTypePage,
  QuestionCharTypePage,
  QuestionFoodTypePage,
  QuestionHeroTypePage,
  QuestionObjectTypePage,
  QuestionOtherTypePage,
  QuestionPlacePage,
  QuestionTeachingPage,
} from './OptionListPages';
import type { PageName } from './pageSequence';
import { PageIndicator } from './PageIndicator';
import { QuestionEndPage } from './QuestionEndPage';
import type { QuestionnaireFlow } from './QuestionnaireFlow';

/** Each page with the operations the flow gives its buttons. */
function pageOf(name: PageName, flow: QuestionnaireFlow, generate: () => void): ReactElement {
  const story = flow.story;
  // The flow's operations are arrow-function fields, so they keep their `this` when handed over as
  // bare callbacks. Turned into ordinary methods, they would lose the flow as soon as a button
  // called them.
  const back = flow.goToPreviousPage;
  const next = flow.goToNextPage;
  // There is no default case: under strict null checks, a page name added without a case here
  // fails to compile, because the function could then end without an element.
  switch (name) {
    case 'QuestionAgePage':
      return <QuestionAgePage story={story} forward={next} random={flow.goToRandomPage} />;
    case 'QuestionRandomPage':
      // Entering the random question shortens the sequence to three pages, so going back from it
      // must also bring the ordinary questions back, which the plain back operation does not do.
      return (
        <QuestionRandomPage story={story} forward={next} back={flow.goToPreviousPageAndRebuild} />
      );
    case 'QuestionCharTypePage':
      // This operation receives the story as well as the sequence, so the answer just given can
      // decide which page follows. The same holds for the hero, place and teaching branches below;
      // plain goToNextPage sees only the sequence.
      return (
        <QuestionCharTypePage story={story} forward={flow.goToPageBasedOnCharType} back={back} />
      );
    case 'QuestionMainCharFree':
      return (
        <QuestionMainCharFree
          story={story}
          forward={next}
          back={flow.goToPreviousPageAndDeleteIt}
        />
      );
    case 'QuestionAnimalTypePage':
      return <QuestionAnimalTypePage story={story} forward={next} back={back} />;
    case 'QuestionObjectTypePage':
      return <QuestionObjectTypePage story={story} forward={next} back={back} />;
    case 'QuestionHeroTypePage':
      return <QuestionHeroTypePage story={story} forward={flow.goToNextPageHero} back={back} />;
    case 'QuestionFoodTypePage':
      return <QuestionFoodTypePage story={story} forward={next} back={back} />;
    case 'QuestionOtherTypePage':
      return <QuestionOtherTypePage story={story} forward={next} back={back} />;
    case 'QuestionMainCharNamePage':
      return <QuestionMainCharNamePage story={story} forward={next} back={back} />;
    case 'QuestionHasPlacePage':
      return <QuestionHasPlacePage story={story} forward={flow.goToPlaceOrStoryTone} back={back} />;
    case 'QuestionPlacePage':
      return <QuestionPlacePage story={story} forward={next} back={back} />;
    case 'QuestionStoryTonePage':
      return <QuestionStoryTonePage story={story} forward={next} back={back} />;
    case 'QuestionHasTeachingPage':
      return (
        <QuestionHasTeachingPage story={story} forward={flow.goToPageBasedOnTeaching} back={back} />
      );
    case 'QuestionTeachingPage':
      return <QuestionTeachingPage story={story} forward={next} back={back} />;
    case 'QuestionEndPage':
      return <QuestionEndPage story={story} forward={generate} back={back} />;
  }
}

/**
 * The questionnaire: the page on screen (two while they slide) above the page indicator. Only
 * the flow moves the pages; there is no swiping.
 */
export function NewStoryBody({
  flow,
  generate,
}: {
  flow: QuestionnaireFlow;
  generate: () => void;
}) {
  // The flow is changed in place and stays the same object, so React needs the version as the
  // value to compare after a notification.
  useSyncExternalStore(
    (onChange) => flow.addListener(onChange),
    () => flow.version,
  );
  const slide = flow.slide;
  // The same keys before, during and after a slide, so neither page is set up twice.
  const layers = slide ? [slide.from, slide.to] : [flow.shown];
  return (
    <div className="new-story-body">
      <div className="page-area" style={{ height: getProportionateScreenHeight(600) }}>
        {layers.map((name) => {
          // At rest the role is empty and no slide class is added. In a forward slide from
          // QuestionAgePage to QuestionCharTypePage the layers get `leaving-forward` and
          // `arriving-forward`, and the leaving one is inert, so it takes no taps or focus.
          const role = !slide ? '' : name === slide.from ? 'leaving' : 'arriving';
          return (
            <div
              key={name}
              className={`page-layer ${role && `${role}-${slide?.direction}`}`}
              inert={role === 'leaving'}
              data-page={name}
            >
              {pageOf(name, flow, generate)}
            </div>
          );
        })}
      </div>
      <PageIndicator count={flow.sequence.length} current={flow.index} />
    </div>
  );
}
