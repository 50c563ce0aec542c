/*
 * Puts the word mark and the introduction slides over the shared background and leaves the paging
 * to IntroductionScreen. That component receives the slides and the label of its closing button,
 * and reports the end through onDone, which pushes the login route.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { ROUTES } from '../../routeNames';
import { getProportionateScreenWidth } from '../../size_config';
import { IntroductionScreen, type IntroSlide } from './IntroductionScreen';
import { NimbelBackground } from './NimbelBackground';

/**
 * The array order is the order of display. The tests compare these titles word for word and by
 * position, so a change of text or order has to be made there too.
 */
const SLIDES: readonly IntroSlide[] = [
  { title: 'Crie histórias personalizadas', image: 'assets/images/ilustrations/login1.png' },
  {
    title: 'Desperte a criatividade de forma divertida',
    image: 'assets/images/ilustrations/login2.png',
  },
  {
    title: 'Explore um mundo mágico de aventuras e aprendizados',
    image: 'assets/images/ilustrations/login3.png',
  },
];

const TEXT = { start: 'Iniciar' };
const WORD_MARK = 'assets/images/logos/font.png';

/** The introduction slides, shown on every start without a signed-in user. */
export function OnBoardingPage() {
  const router = useIonRouter();
  // Opens the login page on top, so going back returns to the slides.
  const onIntroEnd = () => router.push(ROUTES.login, 'forward', 'push');
  return (
    <IonContent className="purple-screen" fullscreen scrollY={false}>
      <NimbelBackground />
      <div className="onboarding-top">
        <img
          src={WORD_MARK}
          alt="Lumora"
          style={{ width: getProportionateScreenWidth(170) }}
          draggable={false}
        />
      </div>
      <div className="onboarding-panel">
        <IntroductionScreen slides={SLIDES} doneLabel={TEXT.start} onDone={onIntroEnd} />
      </div>
    </IonContent>
  );
}
