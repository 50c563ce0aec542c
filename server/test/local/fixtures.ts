import type { TreeObject } from '../../src/local/tree/treeValues';

/** A profile as the app first saves it, with `changes` on top. */
export function profile(uid: string, changes: TreeObject = {}): TreeObject {
  return {
    uid,
    name: '',
    fontSize: 'Normal',
    genderFemale: true,
    admin: false,
    notification: false,
    fcmToken: '',
    darkMode: false,
    creationDate: '2024-05-01 14:03:22.120',
    audiosLeft: 3,
    imagesLeft: 8,
    voiceValue: 'female',
    audioSpeed: 'Normal',
    storiesMonth: 0,
    storiesPMonth: 0,
    ...changes,
  };
}

/** A new story with its picture and no views yet, with `changes` on top. */
export function story(key: string, changes: TreeObject = {}): TreeObject {
  return {
    key,
    ageListener: '5',
    mainCharacterName: 'Lia',
    mainCharacterType: 'Criança',
    mainCharacterSubType: '',
    storyTone: 'Aventura',
    teaching: '',
    storySize: 'Normal',
    result: 'Era uma vez',
    title: 'A Lia',
    prompt: 'p',
    iconName: 'image7.png',
    dateCreated: '2024-05-01 14:03:22.120',
    lang: 'pt',
    favorite: false,
    views: 0,
    sponsored: false,
    hasAudio: false,
    audioUrl: '',
    hasImage: true,
    imageUrl: 'http://127.0.0.1/files/x',
    ...changes,
  };
}
