import { backendPerTest } from '../../testing/backendPerTest';
import { untilTrue } from '../../testing/untilTrue';
import { fileUpload } from '../fakes/fileUpload';
import { http } from '../fakes/http';
import { describeFileUploadBehaviours, type FileUploadSubject } from './fileUpload.behaviours';

const backend = backendPerTest();
let picked = 0;

const subject = (): FileUploadSubject => ({
  upload: fileUpload,
  server: backend.server,
  uploadUrl: 'https://api.noeulsae.test/api/account/uploadImage',
  aLocalFile: async (bytes, _type, kind) => {
    picked += 1;
    const uri = `file:///data/user/0/app/cache/${kind}-${picked}`;
    backend.phoneFiles.set(uri, bytes);
    return uri;
  },
  noConnection: () => http.failNext(null, 'cannot-connect'),
  noAnswer: () => {
    fileUpload.stalled = true;
  },
  // the fake has no answer of its own to read slowly: its answer that never ends is one that never comes
  answerNeverEnds: () => {
    fileUpload.stalled = true;
  },
  whenSent: () => untilTrue(() => fileUpload.uploads.length > 0),
});

describeFileUploadBehaviours(subject);
