/**
 * The address of a picture or sound of the call screens given by its path under /static (as the
 * screens name them, e.g. "/static/emedia/hangup.png"): the built file's address when the file is
 * part of the build, else the path itself.
 */
const files = import.meta.glob<string>(
  [
    '../static/emedia/*',
    '../static/createGroup/*',
    '../static/cooperation/icon-back.png',
    '../static/myimg/icon_portrait_Notlogged .png',
    '../static/meeting/icon-default.jpg',
    '../static/sound/5363.wav',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
);

export function callAsset(path: string): string {
  const key = '..' + (path.startsWith('/') ? path : '/' + path);
  return files[key] ?? path;
}
