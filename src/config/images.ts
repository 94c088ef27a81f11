/** The app's pictures, named as the screens use them. */
export const QuiloIcon = require('../../assets/images/quilo.png');
