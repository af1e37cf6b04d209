import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import kivora from './scripts/eslint/no_chinese_literal.mjs';

// Screens whose texts are still being moved into the catalogue; the list only shrinks.
const PENDING_TEXTS = [
  'src/pages/coupons/coupons_provider.ts',
  'src/pages/coupons/recharge/pay_res.tsx',
  'src/pages/coupons/recharge/recharge_state.ts',
  'src/pages/coupons/recharge/voucher_center.tsx',
  'src/pages/coupons/refund/apply_refund.tsx',
  'src/pages/coupons/refund/apply_refund_state.ts',
  'src/pages/coupons/refund/refund_record.tsx',
  'src/pages/coupons/retry_line.tsx',
  'src/pages/coupons/voucher/voucher_format.ts',
  'src/pages/coupons/voucher/voucher_iterm.tsx',
  'src/pages/coupons/voucher/vouchers_detail.tsx',
  'src/pages/error/route_error_page.tsx',
  'src/pages/layout/privacy_layout.tsx',
  'src/pages/layout/start_managers.ts',
  'src/pages/messages/message_targets.ts',
  'src/pages/myPage/bill/apply_bill/apply_bill.tsx',
  'src/pages/myPage/bill/apply_bill_submit/apply_bill_submit.tsx',
  'src/pages/myPage/bill/apply_bill_submit/apply_success.tsx',
  'src/pages/myPage/bill/apply_list_provider.ts',
  'src/pages/myPage/bill/bill_detail/bill_detail.tsx',
  'src/pages/myPage/bill/bill_elements.tsx',
  'src/pages/myPage/bill/bill_settings.ts',
  'src/pages/myPage/bill/bill_texts.ts',
  'src/pages/myPage/bill/fill_info/fill_info.tsx',
  'src/pages/myPage/bill/header_checks.ts',
  'src/pages/myPage/bill/history_bill/history_bill.tsx',
  'src/pages/myPage/bill/invoice_header/add_header.tsx',
  'src/pages/myPage/bill/invoice_header/invoice_header_list.tsx',
  'src/pages/myPage/cache/cache_widget.tsx',
  'src/pages/myPage/collection/collection_list.tsx',
  'src/pages/myPage/customer_service_popup.tsx',
  'src/pages/myPage/my_tab/my_page_body.tsx',
  'src/pages/myPage/my_tab/my_tab_values.ts',
  'src/pages/myPage/my_vehicle/edit_my_vehicle.tsx',
  'src/pages/myPage/my_vehicle/horizontal_steps.tsx',
  'src/pages/myPage/my_vehicle/model_search_box.tsx',
  'src/pages/myPage/my_vehicle/my_vehicle_list.tsx',
  'src/pages/myPage/my_vehicle/plate_rule.ts',
  'src/pages/myPage/support/bottom_view.tsx',
  'src/pages/myPage/support/support_detail.tsx',
  'src/pages/myPage/support/support_list.tsx',
  'src/pages/myPage/support/support_model.ts',
  'src/pages/myPage/user_setting/edit_user_info/edit_user_info.tsx',
  'src/pages/myPage/user_setting/login_password/set_login_password.tsx',
  'src/pages/myPage/user_setting/pay_password/forget_password.tsx',
  'src/pages/myPage/user_setting/pay_password/set_pay_password.tsx',
  'src/pages/myPage/user_setting/sign_out/sign_out.tsx',
  'src/pages/myPage/user_setting/user_setting.tsx',
  'src/pages/myPage/user_setting/user_setting_actions.ts',
  'src/pages/user/bind_email/bind_email.tsx',
  'src/pages/user/forgot_password/forgot_password_result.tsx',
  'src/pages/user/login/sign_in.ts',
];

const timeModule = "on the phone's zone: read and write times through utils/operator_time";

/** Date readings in the phone's zone, and date texts parsed by the platform. */
const phoneZoneTime = [
  {
    selector: "NewExpression[callee.name='Date'][arguments.length>0]",
    message: `new Date(...) ${timeModule}`,
  },
  {
    selector: "MemberExpression[object.name='Date'][property.name='parse']",
    message: `Date.parse ${timeModule}`,
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds|Milliseconds|TimezoneOffset)$/]',
    message: `Local calendar fields ${timeModule}`,
  },
  {
    selector: 'CallExpression[callee.property.name=/^to(Locale)?(Date|Time)String$/]',
    message: `Local date texts ${timeModule}`,
  },
  {
    selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
    message: `Intl.DateTimeFormat ${timeModule}`,
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  {
    // The layers: the kit, utilities, platform, models, state and texts stand below the pages and
    // the route table, and open pages only by name through `MyRouter` (see the README).
    files: [
      'src/{components,utils,platform,model,state,generated}/**/*.{ts,tsx}',
      'src/main.{provider,service}.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(pages/|config/(router|register_providers|[a-z_]*_flows)$)',
              message: 'Below the pages: open a page through MyRouter or pushNamed, not by importing it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen texts come from the catalogue: no Chinese literal outside the text tables. Tests and
    // their fixtures may hold the Chinese texts they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/generated/intl/**',
      'src/test/**',
      '**/*.test.{ts,tsx}',
      '**/*_fixture.ts',
      ...PENDING_TEXTS,
    ],
    plugins: { kivora },
    rules: { 'kivora/no-chinese-literal': 'error' },
  },
  {
    // The back end's times are the operator's wall clock: only the time module reads and writes
    // them, so that the phone's own zone never shows (tests included: a fixture built in the phone's
    // zone hides the fault it should catch).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/operator_time.ts', 'src/utils/operator_time.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...phoneZoneTime],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    // bench and scripts also hold code that runs in the page
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
