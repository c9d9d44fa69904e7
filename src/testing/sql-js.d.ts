// sql.js ships without types; the fakes use only its engine factory.
declare module 'sql.js/dist/sql-asm.js' {
  const initSqlJs: () => Promise<any>;
  export default initSqlJs;
}
