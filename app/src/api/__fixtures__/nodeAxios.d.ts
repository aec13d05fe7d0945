// axios' Node.js build, whose http adapter lets tests talk to a real local server.
declare module 'axios/dist/node/axios.cjs' {
  import axios from 'axios';
  export default axios;
}
