// One complete, valid set of production build settings, for tests that start from it.
export const PRODUCTION_SETTINGS: Readonly<Record<string, string>> = {
  QUILLORY_PROFILE: 'production',
  QUILLORY_STATUS_HOST: 'status.example.com',
  QUILLORY_START_PAGE_URL: 'https://comics.example.com/',
  QUILLORY_ONESIGNAL_APP_ID: '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
  QUILLORY_STARTIO_APP_ID: '204812345',
  QUILLORY_ANDROID_PACKAGE: 'com.example.reader',
  QUILLORY_ANDROID_VERSION_CODE: '42',
};
