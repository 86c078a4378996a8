/** The stylesheets of the text font faces the manifest draws in; imported for their rules alone. */
declare module 'virtual:app-fonts' {}
