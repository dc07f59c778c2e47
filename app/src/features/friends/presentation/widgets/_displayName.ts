/** The name a person is shown by: their name without surrounding blanks, else their e-mail. */
export function _displayName(person: { name: string; email: string }): string {
  const name = person.name.trim();
  return name === '' ? person.email : name;
}
