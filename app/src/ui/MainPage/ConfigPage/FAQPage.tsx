/*
 * Shows the help page: questions grouped under topic headings, each opening to its answer, with
 * the app's version at the end. The topics function builds the texts as plain data, putting the
 * support address from the settings into the last answer, and FAQPage maps that data onto the
 * small components declared here. Which questions are open is left to the Ionic accordions; this
 * code keeps no state for it.
 */
import { IonContent } from '@ionic/react';
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '../../ionic';
import { useState } from 'react';
import { settings } from '../../../settings';
import { TabPageHeader } from './TabPageHeader';
import './ConfigPage.css';
import './FAQPage.css';

/**
 * Written by hand, and the tests of this page and of the settings menu look for the resulting
 * text, so a new version has to be changed there too.
 */
const APP_VERSION = '1.2.2';

/**
 * The label doubles as the React key of its section and the question as both key and accordion
 * value, so labels must differ from one another, and so must the questions within a topic.
 */
interface Topic {
  label: string;
  questions: { question: string; answer: string }[];
}

/**
 * A function and not a constant, because the support address is known only once the settings are
 * read.
 */
function topics(supportEmail: string): Topic[] {
  return [
    {
      label: 'INTRODUÇÃO',
      questions: [
        {
          question: 'Introdução ao aplicativo',
          answer:
            'Lumora é o aplicativo ideal para quem quer estimular a imaginação do filho com histórias criadas com inteligência artificial.',
        },
        {
          question: 'Para quais idades o aplicativo é indicado?',
          answer: 'O aplicativo é indicado para qualquer idade.',
        },
      ],
    },
    {
      label: 'CRIE E RESPONDA',
      questions: [
        {
          question: 'Como eu crio uma historia?',
          answer:
            "O aplicativo é super fácil de usar. Basta clicar no botão 'Criar fábula' e ir respondendo às perguntas.",
        },
      ],
    },
    {
      label: 'OUTROS',
      questions: [
        {
          question: 'Estou tendo problemas, como faço pra entrar em contato?',
          answer: 'Você pode enviar um email para ' + supportEmail,
        },
      ],
    },
  ];
}

const TEXT = { title: 'FAQ', version: `Versão do app: ${APP_VERSION}` };

export function FAQTopicWidget({ label }: { label: string }) {
  return <h2 className="faq-topic">{label}</h2>;
}

/** A question that opens to show its answer, by itself. */
export function FAQItemWidget({ question, answer }: { question: string; answer: string }) {
  // The value identifies this accordion within its group, which uses it to track what is open.
  return (
    <IonAccordion value={question} className="faq-item">
      <IonItem slot="header" lines="none">
        <IonLabel className="faq-question">{question}</IonLabel>
      </IonItem>
      <div slot="content" className="faq-answer">
        {answer}
      </div>
    </IonAccordion>
  );
}

export function AppVersion() {
  return <p className="faq-version">{TEXT.version}</p>;
}

/** The frequently asked questions, all closed at first, and the app's version. */
export function FAQPage() {
  // The initializer function runs on the first render only, so the rows stay the same for as long
  // as the page is mounted.
  const [rows] = useState(() => topics(settings().supportEmail ?? ''));
  // Each topic has an accordion group of its own. The multiple flag matters inside a group:
  // without it, opening the second introduction question would close the first.
  return (
    <>
      <TabPageHeader title={TEXT.title} />
      <IonContent className="config-content">
        <div className="faq-body">
          {rows.map((topic) => (
            <section key={topic.label}>
              <FAQTopicWidget label={topic.label} />
              <IonAccordionGroup multiple>
                {topic.questions.map((item) => (
                  <FAQItemWidget key={item.question} {...item} />
                ))}
              </IonAccordionGroup>
            </section>
          ))}
          <AppVersion />
        </div>
      </IonContent>
    </>
  );
}
