/*
 * Draws the single-choice pages from one component and a table of settings. Each exported page
 * passes its PAGES entry to OptionListPage, which prepares the list on mount, marks the row
 * matching the story field the entry names, and writes a new choice back to that field. The hero,
 * animal, object, food and other pages share one field, so a choice on one replaces a choice on
 * another. The story is changed in place, so the page asks for its own redraw after each choice.
 */
import { IonItem, IonRadio, IonRadioGroup } from '../../ionic';
import { AuxStuff, lumoraLists } from '@lumora/core';
import { useState } from 'react';
import type { PageProps } from './pageProps';
import { ILLUSTRATIONS, QuestionFrame, QuestionWidget, useRedraw } from './QuestionFrame';
import { ScrollingList } from './ScrollingList';

type AnswerField = 'mainCharacterType' | 'mainCharacterSubType' | 'place' | 'teaching';

interface OptionList {
  picture: string;
  question: string;
  /**
   * Refers to the shared catalogue array, not a copy, so reordering it here shows wherever that
   * array is used.
   */
  list: string[];
  sorted: boolean;
  field: AnswerField;
}

/**
 * `satisfies` checks the entries against OptionList but keeps their exact keys, so a misspelt
 * `PAGES.heroo` fails to compile; a plain Record annotation would accept it.
 */
const PAGES = {
  type: {
    picture: 'heroi.png',
    question: 'Você quer que o personagem seja:',
    list: lumoraLists.mainCharacterTypesList,
    sorted: false,
    field: 'mainCharacterType',
  },
  hero: {
    picture: 'heroi.png',
    question: 'Qual personagem?',
    list: lumoraLists.heroList,
    sorted: true,
    field: 'mainCharacterSubType',
  },
  animal: {
    picture: 'animal.png',
    question: 'Qual animal?',
    list: lumoraLists.animalList,
    sorted: true,
    field: 'mainCharacterSubType',
  },
  object: {
    picture: 'objetos.png',
    question: 'Qual objeto?',
    list: lumoraLists.objectList,
    sorted: true,
    field: 'mainCharacterSubType',
  },
  food: {
    picture: 'comida.png',
    question: 'Qual comida?',
    list: lumoraLists.foodList,
    sorted: true,
    field: 'mainCharacterSubType',
  },
  other: {
    picture: 'other.png',
    question: 'Qual desses personagens você quer ser?',
    list: lumoraLists.otherList,
    sorted: true,
    field: 'mainCharacterSubType',
  },
  place: {
    picture: 'local.png',
    question: 'Qual local?',
    list: lumoraLists.placeList,
    sorted: true,
    field: 'place',
  },
  teaching: {
    picture: 'ensinamento.png',
    question: 'Qual ensinamento?',
    list: lumoraLists.teachingList,
    sorted: true,
    field: 'teaching',
  },
} satisfies Record<string, OptionList>;

/** The character type's rows, in their stored order. */
function radioLumora(entry: string) {
  // The text is key, value and label at once, so a list must not hold the same entry twice: both
  // rows would share a key and be marked together.
  return (
    <IonItem key={entry} lines="none" className="radio-row">
      <IonRadio value={entry} labelPlacement="end" justify="start">
        {entry}
      </IonRadio>
    </IonItem>
  );
}

/** The compact rows of the other lists. */
function radioNimbel(entry: string) {
  return (
    <IonItem key={entry} lines="none" className="radio-row radio-row-compact">
      <IonRadio value={entry} labelPlacement="end" justify="start">
        {entry}
      </IonRadio>
    </IonItem>
  );
}

/**
 * One page of the option-list family: a scrolling list of one-choice rows over a catalogue;
 * the row marked is the one equal to the story's field.
 */
function OptionListPage({ options, story, forward, back }: PageProps & { options: OptionList }) {
  const redraw = useRedraw();
  // Set up each time the page comes into view, before its first drawing.
  useState(() => {
    // The result of the call is ignored and options.list is drawn below, so the page relies on the
    // array itself being reordered.
    if (options.sorted) AuxStuff.sortList(options.list);
    // Any character chosen before is dropped whenever the user is back on the type question.
    if (options.field === 'mainCharacterType') story.mainCharacterSubType = '';
    // The state value is never read. useState is used because its initialiser runs on mount, not
    // on later redraws, so choosing a type does not clear the subtype again; an effect would run
    // only after the first drawing.
    return null;
  });
  // An unset field becomes '', which keeps the forward button disabled. Once the field holds
  // 'Animal', for example, `complete` is true and the row with that value is marked.
  const answer = story[options.field] ?? '';
  const row = options.field === 'mainCharacterType' ? radioLumora : radioNimbel;
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + options.picture}
      caption={<QuestionWidget question={options.question} />}
      complete={answer !== ''}
      onForward={forward}
      onBack={back}
    >
      <ScrollingList>
        <IonRadioGroup
          value={answer}
          aria-label={options.question}
          onIonChange={(event) => {
            // React does not notice a change inside the story, so the write comes first and the
            // redraw after it; without the redraw the marked row and the forward button would stay
            // as they were.
            story[options.field] = String(event.detail.value);
            redraw();
          }}
        >
          {options.list.map(row)}
        </IonRadioGroup>
      </ScrollingList>
    </QuestionFrame>
  );
}

export const QuestionCharTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.type} {...props} />
);
export const QuestionHeroTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.hero} {...props} />
);
export const QuestionAnimalTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.animal} {...props} />
);
export const QuestionObjectTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.object} {...props} />
);
export const QuestionFoodTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.food} {...props} />
);
export const QuestionOtherTypePage = (props: PageProps) => (
  <OptionListPage options={PAGES.other} {...props} />
);
export const QuestionPlacePage = (props: PageProps) => (
  <OptionListPage options={PAGES.place} {...props} />
);
export const QuestionTeachingPage = (props: PageProps) => (
  <OptionListPage options={PAGES.teaching} {...props} />
);
