// The application form's own icons, in its chunk rather than before the first paint.
import { makeIcon, type Icon } from '../ui/makeIcon.tsx';

export const IconMail: Icon = makeIcon({
  stroke:
    'M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 17V7A1.5 1.5 0 0 1 4 5.5zM3 7l9 6.5L21 7',
  width: 1.8,
});

export const IconAttachFile: Icon = makeIcon({
  stroke: 'M16.5 7v9.5a4.5 4.5 0 0 1-9 0V6a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7',
  width: 1.7,
});

export const IconSend: Icon = makeIcon({
  fill: 'M3 20.5V14l9-2-9-2V3.5L22 12z',
});

export const IconDelete: Icon = makeIcon({
  fill: 'M6.5 7h11l-1 13a1.5 1.5 0 0 1-1.5 1.4H9a1.5 1.5 0 0 1-1.5-1.4zM9 3.5h6l1 1.5h4v2H4V5h4z',
});

export const IconPictureAsPdf: Icon = makeIcon({
  // The front page with the letters P, D and F cut out of it, over the pages behind.
  fill: 'M8 2.5h12a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 16V4A1.5 1.5 0 0 1 8 2.5zM8.4 7.5v5h1.3v-1.6h1c1 0 1.7-.7 1.7-1.7s-.7-1.7-1.7-1.7zm1.3 1.1h.9c.3 0 .5.2.5.6s-.2.6-.5.6h-.9zm3.4-1.1v5h1.6c1.4 0 2.2-1 2.2-2.5s-.8-2.5-2.2-2.5zm1.3 1.1h.3c.6 0 1 .5 1 1.4s-.4 1.4-1 1.4H14.4zm3.3-1.1v5h1.3v-2h1.6v-1.1h-1.6v-.8h1.8v-1.1zM2.5 6.5H4V20h13.5v1.5h-14A1 1 0 0 1 2.5 20.5z',
});
