// Every browser test renders through antd-mobile, which needs the React 19 render shim first.
import '@common/base/antd.ts';
