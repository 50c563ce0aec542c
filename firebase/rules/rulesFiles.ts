/**
 * The deployed access rules, built from the stored shapes and the storage policy of
 * @lumora/core. `npm run rules` writes them to firebase/; a test fails when the committed
 * files differ from what is built here.
 */
import {
  ADMIN_SHAPE,
  MOTHER_SHAPE,
  REPORT_SHAPE,
  STORAGE_FOLDERS,
  STORY_SHAPE,
  UPLOAD_CONTENT_TYPES,
  UPLOAD_LIMIT_BYTES,
  type StorageAudience,
  type StoredField,
  type StoredShape,
} from '@lumora/core';

type RuleNode = { [key: string]: string | boolean | RuleNode };

const SIGNED_IN = 'auth != null';
const ADMIN = 'auth != null && auth.token.admin === true';

function validation(field: StoredField, wildcard: string): string {
  const rule = 'rule' in field && field.rule !== undefined ? ` && (${field.rule})` : '';
  switch (field.type) {
    case 'ownKey':
      return `newData.val() === ${wildcard}`;
    case 'text':
      return `newData.isString() && newData.val().length <= ${field.maxLength}${rule}`;
    case 'boolean':
      return `newData.isBoolean()${rule}`;
    case 'wholeNumber':
      return `newData.isNumber() && newData.val() % 1 === 0${rule}`;
  }
}

/**
 * The rules of one record stored under `wildcard`: its required children, each field's
 * validation (with `extra` rules merged in), and no unknown children.
 */
function recordRules<Field extends string>(
  shape: StoredShape<Field>,
  wildcard: string,
  extra: Partial<Record<Field, RuleNode>> = {},
): RuleNode {
  const node: RuleNode = {};
  if (shape.required.length > 0) {
    const names = shape.required.map((name) => `'${name}'`).join(', ');
    node['.validate'] = `newData.hasChildren([${names}])`;
  }
  for (const name of Object.keys(shape.fields) as Field[]) {
    node[name] = { ...extra[name], '.validate': validation(shape.fields[name], wildcard) };
  }
  node.$other = { '.validate': false };
  return node;
}

/** The weekly pool holds copies of stories marked as sponsored, whose views anybody counts. */
const POOL_STORY: StoredShape<keyof typeof STORY_SHAPE.fields> = {
  ...STORY_SHAPE,
  fields: { ...STORY_SHAPE.fields, sponsored: { type: 'boolean', rule: 'newData.val() === true' } },
};

export function databaseRules(): { rules: RuleNode } {
  const adminTotals: RuleNode = { '.write': `${ADMIN} && newData.exists()` };
  return {
    rules: {
      mother: {
        '.read': ADMIN,
        $uid: {
          '.read': 'auth != null && auth.uid === $uid',
          // Administrators change existing profiles (the monthly allowances), never make or remove one.
          '.write':
            'auth != null && (auth.uid === $uid || (auth.token.admin === true && data.exists() && newData.exists()))',
          ...recordRules(MOTHER_SHAPE, '$uid'),
        },
      },
      stories: {
        '.read': ADMIN,
        $uid: {
          '.read': 'auth != null && auth.uid === $uid',
          '.write': 'auth != null && auth.uid === $uid',
          $key: recordRules(STORY_SHAPE, '$key'),
        },
      },
      todays_stories: {
        '.read': SIGNED_IN,
        '.write': ADMIN,
        $key: recordRules(POOL_STORY, '$key', {
          views: {
            '.write':
              'auth != null && (data.exists() ? newData.val() === data.val() + 1 : newData.val() === 1)',
          },
        }),
      },
      // Reports are read by administrators only; each user adds one per story and never
      // changes or withdraws it.
      reports: {
        '.read': ADMIN,
        $uid: {
          $key: {
            '.write': 'auth != null && auth.uid === $uid && !data.exists() && newData.exists()',
            ...recordRules(REPORT_SHAPE, '$key'),
          },
        },
      },
      admin: {
        '.read': SIGNED_IN,
        ...recordRules(ADMIN_SHAPE, '$key', {
          totalUsers: adminTotals,
          totalStories: adminTotals,
          monthsSinceTovansBirth: adminTotals,
        }),
      },
    },
  };
}

/** The text of database.rules.json. */
export function databaseRulesText(): string {
  return `${JSON.stringify(databaseRules(), null, 2)}\n`;
}

const AUDIENCE: Record<StorageAudience, string> = {
  owner: 'isOwner(uid)',
  ownerOrAdmin: '(isOwner(uid) || isAdmin())',
  signedIn: 'signedIn()',
  admin: 'isAdmin()',
};

/** The text of storage.rules. */
export function storageRulesText(): string {
  const types = UPLOAD_CONTENT_TYPES.join('|');
  const folders = STORAGE_FOLDERS.map(({ folder, extension, read, write, delete: remove }) => {
    const media = `isMedia(name, '${extension}')`;
    return [
      `    match /${folder}/{name} {`,
      `      allow read: if ${media} && ${AUDIENCE[read]};`,
      `      allow create, update: if ${media} && ${AUDIENCE[write]} && fitUpload();`,
      `      allow delete: if ${media} && ${AUDIENCE[remove]};`,
      '    }',
    ].join('\n');
  });
  return `rules_version = '2';

// Least privilege for the app's media, built by \`npm run rules\` from the storage policy of
// @lumora/core, which the local Lumora server's file routes apply too. Paths other than these
// folders match no rule and are refused.
service firebase.storage {
  match /b/{bucket}/o {
    function signedIn() {
      return request.auth != null;
    }
    function isAdmin() {
      return signedIn() && request.auth.token.admin == true;
    }
    function isOwner(uid) {
      return signedIn() && request.auth.uid == uid;
    }
    // Uploads: one of the types the app stores, at most ${UPLOAD_LIMIT_BYTES} bytes.
    function fitUpload() {
      return request.resource.size <= ${UPLOAD_LIMIT_BYTES}
        && request.resource.contentType.matches('${types}');
    }
    function isMedia(name, extension) {
      return name.matches('[^./\\\\\\\\]+[.]' + extension);
    }

${folders.join('\n')}
  }
}
`;
}
