/** The optional profile fields a new profile starts with, each still unanswered. */
export function emptyOptionalFields() {
  return {
    tall: '',
    bloodType: '',
    school: '',
    holiday: '',
    smoke: '',
    alcohol: '',
    alcohol2: '',
    brother: '',
    avenue: '',
    shape: '',
  };
}
