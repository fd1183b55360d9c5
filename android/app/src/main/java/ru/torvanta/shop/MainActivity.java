package ru.torvanta.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
