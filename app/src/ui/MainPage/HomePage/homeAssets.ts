// Pictures shipped with the app, addressed from the app's root whatever the current route.
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

export const AVATAR = {
  female: asset('ilustrations/pic_woman_avatar.png'),
  male: asset('ilustrations/pic_man_avatar.png'),
};

export const CREATE_BACKGROUND = asset('ilustrations/fairytalebackground.jpg');

const CARD_PICTURE_NAME = /^image\d{1,3}\.png$/;
const NO_CARD_PICTURE = asset('ilustrations/openbook.png');

/** A story card's picture by the story's `iconName`; a book when the name is not one of ours. */
export function cardPicture(iconName: string): string {
  return CARD_PICTURE_NAME.test(iconName) ? asset(`card_images/${iconName}`) : NO_CARD_PICTURE;
}
