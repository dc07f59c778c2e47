/** A link that the app recognises; each kind of link is a subclass carrying what it names. */
export abstract class TavroDeepLink {}
