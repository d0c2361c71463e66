import type { TextTree } from '../TextTree';

/** Permission alerts and requests. */
export const Permissions = {
  Request: {
    Camera: {
      Title: '“Quorvel Fish” would like to access your camera',
      Description: 'to make a photo of your catch',
    },
    Storage: {
      Confirm: 'Your catch will be saved without photo, do you want to continue?',
      ConfirmNoPhoto: 'So, no photo..',
    },
  },
  Decline: {
    Camera: {
      Description:
        "Looks like you've declined camera permission some time ago. For making photos, please, enable Camera in permissions settings.",
    },
    Storage: {
      Description:
        "Looks like you've declined storage permission some time ago. For saving photos, please, enable Photos in permissions settings.",
    },
    Location: {
      Description:
        "Looks like you've declined location permission some time ago. For getting location features, please, enable Location in permissions settings.",
    },
    Contacts: {
      Description:
        "Looks like you've declined contacts permission some time ago. For accessing your phone book, please, enable Contacts in permissions settings.",
    },
    Default: {
      Description:
        "Looks like you've declined permission to this feature some time ago. For using it, please, enable it in permissions settings.",
    },
  },
  Restricted: {
    Camera: {
      Description:
        'Hmm, seems that camera is not supported on your device or it has been blocked by parent controls.',
    },
    Storage: {
      Description:
        'Hmm, seems that getting access to the storage is not supported on your device or it has been blocked by parent controls.',
    },
    Location: {
      Description:
        'Hmm, seems that looking for your location is not supported on your device or it has been blocked by parent controls.',
    },
    Contacts: {
      Description:
        'Hmm, seems that getting access to your contacts is not supported on your device or it has been blocked by parent controls.',
    },
    Default: {
      Description:
        'Hmm, seems that this feature is not supported on your device or it has been blocked by parent controls.',
    },
  },
  Notifications: {
    Title: 'Notifications',
    Enabled: 'You should open settings to disable notifications',
    Disabled: 'If you want notifications to be shown - enable it in settings',
  },
  Title: 'Permissions',
  OpenSettings: 'Open settings',
  Cancel: 'Cancel',
  Continue: 'Continue',
  Ok: 'Ok',
} satisfies TextTree;
