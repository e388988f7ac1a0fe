package app.storeadmin.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
